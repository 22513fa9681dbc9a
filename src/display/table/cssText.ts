/** A flattened style object of the platform's kind: property names in camel case, numbers in points. */
export type FlatStyle = Record<string, unknown>;

/** Properties whose numbers have no unit; every other number is in pixels. */
const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'opacity',
  'zIndex',
  'aspectRatio',
]);

/**
 * The long forms each short form stands for. As on the phones, a long form given beside its short
 * form wins whatever their order: `borderLeftColor` beats `borderColor`.
 */
const SHORT_FORMS: Record<string, readonly string[]> = {
  borderColor: ['borderTopColor', 'borderRightColor', 'borderBottomColor', 'borderLeftColor'],
  borderRadius: [
    'borderTopLeftRadius',
    'borderTopRightRadius',
    'borderBottomRightRadius',
    'borderBottomLeftRadius',
  ],
  borderStyle: ['borderTopStyle', 'borderRightStyle', 'borderBottomStyle', 'borderLeftStyle'],
  borderWidth: ['borderTopWidth', 'borderRightWidth', 'borderBottomWidth', 'borderLeftWidth'],
  margin: ['marginTop', 'marginRight', 'marginBottom', 'marginLeft'],
  marginHorizontal: ['marginRight', 'marginLeft'],
  marginVertical: ['marginTop', 'marginBottom'],
  padding: ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft'],
  paddingHorizontal: ['paddingRight', 'paddingLeft'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  overflow: ['overflowX', 'overflowY'],
};

/**
 * The style with every short form spelt out in its long forms, a long form that is given keeping its
 * own value. `longForms({ padding: 2, paddingLeft: 5 })` is top, right and bottom 2, left 5.
 */
export function longForms(style: FlatStyle): FlatStyle {
  const out: FlatStyle = {};
  // Horizontal and vertical forms are more specific than the four-sided one.
  const order = (key: string) => (key === 'margin' || key === 'padding' ? 0 : 1);
  const shorts = Object.keys(style)
    .filter((key) => SHORT_FORMS[key] && style[key] != null)
    .sort((a, b) => order(a) - order(b));
  for (const [key, value] of Object.entries(style)) if (!SHORT_FORMS[key] && value != null) out[key] = value;
  for (const key of shorts)
    for (const long of SHORT_FORMS[key]) if (style[long] == null) out[long] = style[key];
  return out;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());

const cssValue = (name: string, value: unknown) =>
  typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);

/**
 * The CSS declarations of a style, as a browser reads them: `{ flex: 1, marginRight: 4 }` gives
 * "flex:1;margin-right:4px". Short forms are spelt out first, so the result does not hang on their order.
 */
export function cssDeclarations(style: FlatStyle): string {
  return Object.entries(longForms(style))
    .map(([name, value]) => `${kebab(name)}:${cssValue(name, value)}`)
    .join(';');
}
