import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the icon font (Ionicons). */
export type FontGlyphName = ComponentProps<typeof Ionicons>['name'];

/** The glyph names the screens ask for; a few still carry the icon font's old "ios-"/"md-" prefixes. */
export const glyphNames = [
  'arrow-back',
  'arrow-forward',
  'close',
  'help-circle-outline',
  'information-circle-outline',
  'ios-arrow-forward',
  'ios-sunny',
  'md-add-circle-outline',
  'md-locate',
  'md-square',
  'options',
  'pin',
  'reorder',
  'search',
  'share',
] as const;

export type GlyphName = (typeof glyphNames)[number];

/** Glyphs that screens name by the font's own name. */
export const fontNamesUsed = ['chevron-up', 'chevron-down'] as const satisfies readonly FontGlyphName[];

/** A name `Icon` draws: a glyph name of the screens, or one of the font's names they use. */
export type IconName = GlyphName | (typeof fontNamesUsed)[number];

type PerSystem = { ios: FontGlyphName; android: FontGlyphName; web: FontGlyphName };

const same = (name: FontGlyphName): PerSystem => ({ ios: name, android: name, web: name });

// The font dropped its per-system prefixes: the old iOS forward arrow is now the chevron, the old
// "reorder" is the three-line handle, and each system keeps its own share symbol.
const glyphs = {
  'arrow-back': same('arrow-back'),
  'arrow-forward': same('arrow-forward'),
  close: same('close'),
  'help-circle-outline': same('help-circle-outline'),
  'information-circle-outline': same('information-circle-outline'),
  'ios-arrow-forward': same('chevron-forward'),
  'ios-sunny': same('sunny'),
  'md-add-circle-outline': same('add-circle-outline'),
  'md-locate': same('locate'),
  'md-square': same('square'),
  options: same('options'),
  pin: same('pin'),
  reorder: same('reorder-three'),
  search: same('search'),
  share: { ios: 'share-outline', android: 'share-social', web: 'share-social' },
} as const satisfies Record<GlyphName, PerSystem>;

const isGlyphName = (name: IconName): name is GlyphName => Object.hasOwn(glyphs, name);

/** The font's name for a glyph on a system ("ios", "android", "web"): `fontGlyph('ios-arrow-forward', 'ios')` is "chevron-forward". */
export function fontGlyph(name: IconName, os: string): FontGlyphName {
  if (!isGlyphName(name)) return name;
  const entry: PerSystem = glyphs[name];
  return os === 'ios' || os === 'android' ? entry[os] : entry.web;
}

/** Every font glyph a browser draws, which tools/drawIconGlyphs.ts takes out of the font. */
export const webFontGlyphs: readonly FontGlyphName[] = [
  ...new Set([...glyphNames.map((name) => fontGlyph(name, 'web')), ...fontNamesUsed]),
].sort();

/** The glyphs Home draws: a browser has them from the start; the others come in a bundle of their own. */
export const startGlyphNames = [
  'ios-arrow-forward',
  'md-add-circle-outline',
  'md-locate',
  'pin',
] as const satisfies readonly GlyphName[];
