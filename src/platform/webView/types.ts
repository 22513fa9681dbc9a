// A view that shows one HTML text and nothing else: index.native.tsx (the platform's web view) and
// index.web.tsx (a sandboxed frame). Neither runs the page's scripts nor follows its links.
import type { ComponentType } from 'react';

export type HtmlViewProps = {
  /** The whole document to show. */
  html: string;
  /** Points; the view takes its container's width. */
  height: number;
  /** What the view is read out as. */
  label: string;
  testID?: string;
};

export type WebViewPlatform = {
  /** Shows `html` at the given height, not scrollable, on a transparent background. */
  HtmlView: ComponentType<HtmlViewProps>;
};
