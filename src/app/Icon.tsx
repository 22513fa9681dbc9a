import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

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

/** A glyph name of the screens, or any current name of the font. */
export type IconName = GlyphName | IoniconName;

type PerSystem = { ios: IoniconName; android: IoniconName; web: IoniconName };

const same = (name: IoniconName): PerSystem => ({ ios: name, android: name, web: name });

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

/** The font's name for a glyph on this system: `fontGlyph('ios-arrow-forward')` is "chevron-forward". */
export function fontGlyph(name: IconName, os: string = Platform.OS): IoniconName {
  if (!isGlyphName(name)) return name;
  const entry: PerSystem = glyphs[name];
  return os === 'ios' || os === 'android' ? entry[os] : entry.web;
}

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

/** One glyph of the icon font. It keeps its size whatever the system's text size. */
export default function Icon({ name, android, ios, size = 30, color, style, children }: IconProps) {
  const chosen = Platform.select({ android, ios }) ?? name;
  return (
    <Ionicons name={fontGlyph(chosen)} size={size} color={color} style={style} allowFontScaling={false}>
      {children}
    </Ionicons>
  );
}
