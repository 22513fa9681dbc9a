// The phones' pager moves by its own width whatever it holds; browsers use PagerContent.web.tsx.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export type PagerContentProps = {
  /** One page: the pager's own width. */
  pageWidth: number;
  pages: number;
  children: ReactNode;
};

/** What the horizontal pager holds: one box as wide as its pages. */
export function PagerContent({ pageWidth, pages, children }: PagerContentProps) {
  return <View style={{ width: pageWidth * pages }}>{children}</View>;
}
