import { Text, type TextProps } from 'react-native';

import { useScreenSize } from '@/display/screenSize/useScreenSize';

/** A text that exists only while the window is wider than it is high. */
export function LandscapeText(props: TextProps) {
  const { landscape } = useScreenSize();
  return landscape ? <Text {...props} /> : null;
}
