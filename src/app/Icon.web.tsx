// A browser's side: each glyph of the icon font drawn as a small inline SVG from its outline
// (src/app/iconGlyphs.ts, taken out of the font by tools/drawIconGlyphs.ts), so that the page loads
// no font for a handful of glyphs. The phones' side is Icon.tsx.
import { StyleSheet, Text } from 'react-native';

import { iconFont, iconGlyphs } from '@/app/iconGlyphs';
import { fontGlyph } from '@/app/iconNames';
import type { IconProps } from '@/app/iconProps';

export { fontGlyph, glyphNames, type GlyphName, type IconName } from '@/app/iconNames';
export type { IconProps } from '@/app/iconProps';

const { em, ascent, descent, lineGap } = iconFont;

type Glyph = { advance: number; d: string };

/** Every glyph the screens name is drawn (a unit test holds this): an unknown one stays an empty square. */
const drawn: Readonly<Record<string, Glyph | undefined>> = iconGlyphs;
const blank: Glyph = { advance: em, d: '' };

/**
 * The height of the font's line at a size, as a browser lays out a line of the font itself: each of
 * its metrics rounded to whole pixels.
 */
export function glyphLineHeight(size: number): number {
  const scaled = (units: number) => Math.round((units * size) / em);
  return scaled(ascent) + scaled(descent) + scaled(lineGap);
}

/**
 * One glyph of the icon font, drawn in the text's colour and size, sitting on the text's baseline as
 * the font's glyph would. Its size is in pixels: the browser's text size does not scale it.
 */
export default function Icon({ name, size = 30, color, style, children }: IconProps) {
  const glyph = drawn[fontGlyph(name, 'web')] ?? blank;
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? size;
  return (
    <Text
      style={[{ fontSize: size, lineHeight: glyphLineHeight(fontSize), color }, style]}
      allowFontScaling={false}
    >
      <svg
        width={`${glyph.advance / em}em`}
        height={`${(ascent + descent) / em}em`}
        viewBox={`0 ${-ascent} ${glyph.advance} ${ascent + descent}`}
        fill="currentColor"
        aria-hidden
        style={{ verticalAlign: `${-descent / em}em` }}
      >
        <path d={glyph.d} />
      </svg>
      {children}
    </Text>
  );
}
