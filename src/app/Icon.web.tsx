// A browser's side: each glyph of the icon font drawn as a small inline SVG from its outline
// (src/app/iconGlyphs.ts and moreIconGlyphs.ts, taken out of the font by tools/drawIconGlyphs.ts), so
// that the page loads no font for a handful of glyphs. The phones' side is Icon.tsx.
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { iconFont, iconGlyphs } from '@/app/iconGlyphs';
import { fontGlyph } from '@/app/iconNames';
import type { IconProps } from '@/app/iconProps';
import { whenIdle } from '@/app/navigation/moduleLoader';
import { useLoadedModule } from '@/app/navigation/useLoadedModule';
import { moreIconGlyphs } from '@/app/navigation/routeBundles';

export { fontGlyph, glyphNames, type GlyphName, type IconName } from '@/app/iconNames';
export type { IconProps } from '@/app/iconProps';

const { em, ascent, descent, lineGap } = iconFont;

type Glyph = { advance: number; d: string };
type Glyphs = Readonly<Record<string, Glyph | undefined>>;

/** Every glyph the screens name is drawn (a unit test holds this): an unknown one stays an empty square. */
const startGlyphs: Glyphs = iconGlyphs;
const blank: Glyph = { advance: em, d: '' };

const logFailure = (error: unknown) => console.warn('WARNING: loading the icon glyphs:', error);

// Home draws only the start's glyphs: the others are fetched once it is drawn, before another screen
// asks for them. A glyph asked for before then stands as an empty square until they are in.
whenIdle(() => moreIconGlyphs.load().catch(logFailure));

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
  const fontName = fontGlyph(name, 'web');
  const more: Glyphs | undefined = useLoadedModule(moreIconGlyphs)?.moreIconGlyphs;
  const glyph = startGlyphs[fontName] ?? more?.[fontName];
  const isMissing = glyph === undefined && more === undefined;
  useEffect(() => {
    if (isMissing) moreIconGlyphs.load().catch(logFailure);
  }, [isMissing]);
  const drawn = glyph ?? blank;
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? size;
  return (
    <Text
      style={[{ fontSize: size, lineHeight: glyphLineHeight(fontSize), color }, style]}
      allowFontScaling={false}
    >
      <svg
        width={`${drawn.advance / em}em`}
        height={`${(ascent + descent) / em}em`}
        viewBox={`0 ${-ascent} ${drawn.advance} ${ascent + descent}`}
        fill="currentColor"
        aria-hidden
        style={{ verticalAlign: `${-descent / em}em` }}
      >
        <path d={drawn.d} />
      </svg>
      {children}
    </Text>
  );
}
