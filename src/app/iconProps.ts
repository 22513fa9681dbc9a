import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { IconName } from '@/app/iconNames';

export type IconProps = {
  name: IconName;
  /** Takes the place of `name` on Android. */
  android?: IconName;
  /** Takes the place of `name` on iOS. */
  ios?: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Drawn after the glyph, in the same text. */
  children?: ReactNode;
};
