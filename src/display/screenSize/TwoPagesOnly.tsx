import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenSize } from '@/display/screenSize/useScreenSize';

type Props = {
  /** With a style the content sits in a box of that style; without one it stands as it is. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Content that exists only while the table's halves are two pages. */
export function TwoPagesOnly({ style, children }: Props) {
  const { twoPages } = useScreenSize();
  if (!twoPages) return null;
  return style ? <View style={style}>{children}</View> : <>{children}</>;
}
