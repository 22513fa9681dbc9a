// The phones' side: the icon font, which ships inside the app. A browser draws the glyphs itself
// (Icon.web.tsx).
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform } from 'react-native';

import type { IconProps } from '@/app/iconProps';
import { fontGlyph } from '@/app/iconNames';

export { fontGlyph, glyphNames, type GlyphName, type IconName } from '@/app/iconNames';
export type { IconProps } from '@/app/iconProps';

/** One glyph of the icon font. It keeps its size whatever the system's text size. */
export default function Icon({ name, android, ios, size = 30, color, style, children }: IconProps) {
  const chosen = Platform.select({ android, ios }) ?? name;
  return (
    <Ionicons
      name={fontGlyph(chosen, Platform.OS)}
      size={size}
      color={color}
      style={style}
      allowFontScaling={false}
    >
      {children}
    </Ionicons>
  );
}
