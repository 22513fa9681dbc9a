// The two-character weather symbol code: a sky or weather letter, then a precipitation code. A "!"
// anywhere in the code warns of significant convective cloud, a "?" anywhere marks showers.

/** The sky and weather letters: the symbol layer each draws and its description. */
export const SKY_LETTERS = {
  f: { layer: 'sun', description: 'Few Clouds' },
  s: { layer: 'scattered', description: 'Scattered Cloud' },
  b: { layer: 'broken', description: 'Broken Cloud' },
  o: { layer: 'overcast', description: 'Overcast Low' },
  h: { layer: 'overcastHigh', description: 'Overcast' },
  M: { layer: 'mist', description: 'Mist' },
  F: { layer: 'fog', description: 'Fog' },
  H: { layer: 'haze', description: 'Haze' },
  S: { layer: 'storm', description: 'Storm' },
  O: { layer: 'obscuration', description: 'Poor Visibility' },
  T: { layer: 'thunder', description: 'Risk of Thunder Storms' },
} as const satisfies Record<string, { layer: string; description: string }>;

export type SkyLetter = keyof typeof SKY_LETTERS;
export type SkyLayer = (typeof SKY_LETTERS)[SkyLetter]['layer'];

/** The precipitation classes, which are also the names of the precipitation layers. */
export const PRECIPITATION_CLASSES = [
  'none',
  'rainD',
  'rainL',
  'rainM',
  'rainH',
  'snowD',
  'snowL',
  'snowM',
  'snowH',
  'hailL',
  'hailM',
  'hailH',
  'sleetL',
  'sleetM',
  'sleetH',
] as const;

export type PrecipitationClass = (typeof PRECIPITATION_CLASSES)[number];

/** The precipitation codes: the class (and layer) of each and its description; "0" is dry. */
export const PRECIPITATION_CODES = {
  '0': { layer: 'none', description: '' },
  '1': { layer: 'rainD', description: 'Drizzle' },
  '2': { layer: 'rainL', description: 'Light Rain' },
  '3': { layer: 'rainM', description: 'Rain' },
  '4': { layer: 'rainH', description: 'Heavy Rain' },
  '5': { layer: 'hailL', description: 'Light Hail' },
  '6': { layer: 'hailM', description: 'Hail' },
  '7': { layer: 'hailH', description: 'Heavy Hail' },
  '8': { layer: 'snowL', description: 'Light Snow' },
  '9': { layer: 'snowM', description: 'Snow' },
  a: { layer: 'snowH', description: 'Heavy Snow' },
  b: { layer: 'sleetL', description: 'Light Sleet' },
  c: { layer: 'sleetM', description: 'Sleet' },
  d: { layer: 'sleetH', description: 'Heavy Sleet' },
} as const satisfies Record<string, { layer: PrecipitationClass; description: string }>;

export type PrecipitationCode = keyof typeof PRECIPITATION_CODES;

/** Marks "significant convective cloud" anywhere in a code. */
export const WARNING_MARK = '!';
/** Marks the precipitation as showers anywhere in a code. */
export const SHOWERS_MARK = '?';

/** The sky letter of a code and what it stands for, or undefined for a letter outside the table. */
export function skyOf(code: string): (typeof SKY_LETTERS)[SkyLetter] | undefined {
  const letter = code.charAt(0);
  return Object.prototype.hasOwnProperty.call(SKY_LETTERS, letter)
    ? SKY_LETTERS[letter as SkyLetter]
    : undefined;
}

/** The precipitation code of a code and what it stands for, or undefined when it has none. */
export function precipitationOf(code: string): (typeof PRECIPITATION_CODES)[PrecipitationCode] | undefined {
  const c2 = code.charAt(1);
  return Object.prototype.hasOwnProperty.call(PRECIPITATION_CODES, c2)
    ? PRECIPITATION_CODES[c2 as PrecipitationCode]
    : undefined;
}
