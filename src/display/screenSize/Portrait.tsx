import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenSize } from '@/display/screenSize/useScreenSize';

type Props = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A box whose content exists only while the window is not wider than it is high. */
export function Portrait({ style, children }: Props) {
  const { landscape } = useScreenSize();
  return landscape ? null : <View style={style}>{children}</View>;
}
