import { beaufortForce } from './beaufort';
import { round } from './round';
import { PRECIPITATION_CLASSES, precipitationOf, type PrecipitationClass } from './symbolCodes';

// Range classes name the band a value falls in; the table colours cells by class, so classes are
// always worked out from native values and never depend on the user's units.

/** Wind and gust classes, "f" + the Beaufort force. */
// prettier-ignore
export const WIND_CLASSES = [
  'f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8', 'f9', 'f10', 'f11', 'f12',
] as const;
export type WindClass = (typeof WIND_CLASSES)[number];

/** Temperature classes, three whole degrees each: "t0" up to -30 °C, "t23" from 37 °C. */
// prettier-ignore
export const TEMP_CLASSES = [
  't0', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10', 't11',
  't12', 't13', 't14', 't15', 't16', 't17', 't18', 't19', 't20', 't21', 't22', 't23',
] as const;
export type TempClass = (typeof TEMP_CLASSES)[number];

/** Pressure classes, 4 mb each: "p0" below 984 mb, "p16" from 1044 mb. */
// prettier-ignore
export const PRESSURE_CLASSES = [
  'p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10', 'p11', 'p12', 'p13', 'p14', 'p15', 'p16',
] as const;
export type PressureClass = (typeof PRESSURE_CLASSES)[number];

/** Visibility classes, from thick fog to clear. */
export const VISIBILITY_CLASSES = ['hfog', 'fog', 'mist', 'none'] as const;
export type VisibilityClass = (typeof VISIBILITY_CLASSES)[number];

/** UV index classes: low, moderate, high, very high, extreme. */
export const UV_CLASSES = ['uvL', 'uvM', 'uvH', 'uvV', 'uvE'] as const;
export type UvClass = (typeof UV_CLASSES)[number];

export { PRECIPITATION_CLASSES, type PrecipitationClass };

/** Temperatures are held within TEMP_LOWEST to TEMP_HIGHEST °C and banded by TEMP_BAND degrees. */
const TEMP_LOWEST = -32;
const TEMP_HIGHEST = 39;
const TEMP_BAND = 3;

/** Pressures are held within PRESSURE_LOWEST to PRESSURE_HIGHEST mb and banded by PRESSURE_BAND mb. */
const PRESSURE_LOWEST = 980;
const PRESSURE_HIGHEST = 1044;
const PRESSURE_BAND = 4;

/** Visibility limits in metres: thick fog up to and including the first, fog and mist below the others. */
const THICK_FOG_UP_TO = 200;
const FOG_BELOW = 1000;
const MIST_BELOW = 5000;

/** The highest rounded UV index of each class but the last; anything higher is extreme. */
const UV_CLASS_TOPS = [2, 5, 7, 10] as const;

/** Precipitation on a three-hour scale, mm: the upper limit (exclusive) of each band of amounts. */
const AMOUNT_BANDS = [
  { below: 0.6, rain: 'rainD', snow: 'snowD' },
  { below: 3, rain: 'rainL', snow: 'snowL' },
  { below: 6, rain: 'rainM', snow: 'snowM' },
  { below: Infinity, rain: 'rainH', snow: 'snowH' },
] as const satisfies readonly { below: number; rain: PrecipitationClass; snow: PrecipitationClass }[];

/** Cloud cover is drawn in grey: 255 - cover in each of red, green and blue. */
const WHITE = 255;
const FULL_COVER = 100;
const HEX = 16;

function clamp(x: number, lowest: number, highest: number): number {
  return Math.min(Math.max(x, lowest), highest);
}

/** The wind class of a speed in knots, whatever the speed preference: speed(63) gives "f11", speed(64) "f12". */
function speed(knots: number | ''): WindClass | '' {
  if (knots === '' || Number.isNaN(knots)) return '';
  return WIND_CLASSES[beaufortForce(knots)];
}

/** The temperature class of °C: temp(-9) gives "t7", temp(0) "t10", temp(45) "t23". */
function temp(celsius: number | ''): TempClass | '' {
  if (celsius === '' || Number.isNaN(celsius)) return '';
  const held = clamp(celsius, TEMP_LOWEST, TEMP_HIGHEST);
  return TEMP_CLASSES[Math.floor((held - TEMP_LOWEST) / TEMP_BAND)];
}

/** The pressure class of mb: pressure(1013.2) gives "p8", pressure(950) "p0", pressure(1060) "p16". */
function pressure(mb: number | ''): PressureClass | '' {
  if (mb === '' || Number.isNaN(mb)) return '';
  const held = clamp(mb, PRESSURE_LOWEST, PRESSURE_HIGHEST);
  return PRESSURE_CLASSES[Math.floor((held - PRESSURE_LOWEST) / PRESSURE_BAND)];
}

/** The visibility class of metres: vis(200) gives "hfog", vis(999) "fog", vis(4999) "mist", vis('n/a') "none". */
function vis(metres: number | 'n/a' | ''): VisibilityClass | '' {
  if (metres === '') return '';
  if (metres === 'n/a') return 'none';
  if (metres <= THICK_FOG_UP_TO) return 'hfog';
  if (metres < FOG_BELOW) return 'fog';
  if (metres < MIST_BELOW) return 'mist';
  return 'none';
}

/** The UV class of the rounded index: uv(2.4) gives "uvL", uv(2.5) "uvM"; a negative index has none. */
function uv(index: number | ''): UvClass | '' {
  if (index === '' || Number.isNaN(index) || index < 0) return '';
  const rounded = round(index);
  const band = UV_CLASS_TOPS.findIndex((top) => rounded <= top);
  return UV_CLASSES[band === -1 ? UV_CLASSES.length - 1 : band];
}

/**
 * The grey of a cloud cover in percent, "#" + the hexadecimal 255 - cover three times:
 * cloud(0) gives "#ffffff", cloud(50) "#cdcdcd", cloud(100) "#9b9b9b". A cover that is not a whole
 * percentage is rounded and held within 0 to 100; an empty or unreadable one is white.
 */
function cloud(percent: number | ''): string {
  const cover = percent === '' || Number.isNaN(percent) ? 0 : clamp(round(percent), 0, FULL_COVER);
  const grey = (WHITE - cover).toString(HEX).padStart(2, '0');
  return '#' + grey + grey + grey;
}

/**
 * The precipitation class of a step. The symbol code decides when it has a precipitation code
 * (a dry code with a measurable amount shows as drizzle); otherwise the amount on a three-hour
 * scale does, as snow when snowing. precipitation3h(5, 'b2', true) gives "rainL",
 * precipitation3h(0.7, '', true) gives "snowL".
 */
function precipitation3h(amount: number, code: string, snowing: boolean): PrecipitationClass {
  if (code.charAt(1) === '0' && amount > 0) return snowing ? 'snowD' : 'rainD';
  const precipitation = precipitationOf(code);
  if (precipitation) return precipitation.layer;
  // An unreadable amount is as good as none.
  if (amount === 0 || Number.isNaN(amount)) return 'none';
  const band = AMOUNT_BANDS.find(({ below }) => amount < below) ?? AMOUNT_BANDS[AMOUNT_BANDS.length - 1];
  return snowing ? band.snow : band.rain;
}

/** The range classes of values in native units (knots, °C, mb, metres, mm on a three-hour scale). */
export const Range = { speed, temp, pressure, vis, uv, cloud, precipitation3h };
