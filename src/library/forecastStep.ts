import { includesChar } from './includesChar';
import { round } from './round';

/** The visibility written as 99900 m after rounding: the service could not tell. */
export const NO_VISIBILITY = 'n/a';

/** One forecast step in native units, with the flags and symbols the table needs. */
export type ForecastStep = {
  night: boolean;
  /** Degrees in steps of 10, 0 to 360. */
  direction: number;
  /** Whole knots. */
  speed: number;
  symbol: string;
  /** Whole °C. */
  temp: number;
  /** mm over the step. */
  rain: number;
  /** mb. */
  pressure: number;
  /** Total cloud cover, percent. */
  cloud: number;
  /** Metres rounded to 100, or "n/a". */
  vis: number | typeof NO_VISIBILITY;
  /** Whole knots. */
  gust: number;
  /** Feels-like temperature, whole °C. */
  atemp: number;
  /** Whole °C. */
  dewPoint: number;
  relHumidity: number;
  lCloud: number;
  mCloud: number;
  hCloud: number;
  /** Negative when there is none. */
  uv: number;
  /** Convective precipitation over the step, mm. */
  convRain: number;
  snowing: boolean;
  gusting: boolean;
  noPrecip: boolean;
  noFallingSnow: boolean;
  /** `rain` on a three-hour scale. */
  rain3h: number;
  convRain3h: number;
  /** Estimated cloud base, feet. */
  base: number;
  /** "FF", "MM" or empty. */
  symbolVis: string;
  /** The symbol with poor visibility taken in. */
  symbolIncVis: string;
  /** Set when the step is rendered: the local time and the night flag. */
  display?: { label: string; night: boolean };
};

/** Fields of one record of the forecast text, the last being the record end. */
export const STEP_FIELDS = 20;
export const RECORD_END = 'X';

const KNOTS_PER_MPS = 1.94386;
const ZERO_CELSIUS_K = 273.15;
/** Cloud base: 400 ft of height per kelvin of dew-point spread, rounded to 100 ft. */
const BASE_FEET_PER_K = 4;
const BASE_STEP_FEET = 100;
const DIRECTION_STEP = 10;
const VISIBILITY_STEP = 100;
const VISIBILITY_UNKNOWN = 99900;
const GUSTING_KNOTS = 10;
const FOG_BELOW = 1000;
const MIST_BELOW = 5000;
const FOG = 'FF';
const MIST = 'MM';
const PRECIPITATION_CODES = '123456789abcd';
const FALLING_SNOW_CODES = '89abcd';
const SNOWING = 1;
/** Amounts are also given on the scale of a three-hour step, whatever the step length. */
const SCALE_HOURS = 3;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A decimal field as a number, NaN for one that is empty or not a plain decimal number. */
function decimal(field: string): number {
  return DECIMAL.test(field) ? Number(field) : NaN;
}

const celsius = (kelvin: number): number => round(kelvin - ZERO_CELSIUS_K);
const knots = (mps: number): number => round(mps * KNOTS_PER_MPS);

/**
 * Reads the record whose first field is fields[first] into a step of the given length. The
 * caller has checked the record end. Direction 224 gives 220, 5.1 m/s gives 10 kn, 284.15 K
 * gives 11 °C, 4949 m gives 4900 and "MM", 99850 m gives "n/a".
 */
export function readStep(fields: string[], first: number, stepHours: number, night: boolean): ForecastStep {
  const field = (position: number): string => fields[first + position - 1];
  const number = (position: number): number => decimal(field(position));
  const symbol = field(3) + field(4);
  const tempK = number(5);
  const dewPointK = number(12);
  const speed = knots(number(2));
  const gust = knots(number(10));
  const rain = number(6);
  const convRain = number(18);
  const roundedVis = VISIBILITY_STEP * round(number(9) / VISIBILITY_STEP);
  const vis = roundedVis === VISIBILITY_UNKNOWN ? NO_VISIBILITY : roundedVis;
  const precipitationCode = symbol.charAt(1);
  const noPrecip = !includesChar(PRECIPITATION_CODES, precipitationCode);
  const noFallingSnow = !includesChar(FALLING_SNOW_CODES, precipitationCode);
  const base = BASE_STEP_FEET * round(BASE_FEET_PER_K * (tempK - dewPointK));

  let symbolVis = '';
  let symbolIncVis = symbol;
  // An "n/a" visibility is left out of every comparison.
  if (typeof vis === 'number' && vis < MIST_BELOW) {
    symbolVis = MIST;
    if (noPrecip) symbolIncVis = MIST;
  }
  if (typeof vis === 'number' && vis < FOG_BELOW) {
    symbolVis = FOG;
    if (noFallingSnow) symbolIncVis = FOG;
  }

  return {
    night,
    direction: DIRECTION_STEP * round(number(1) / DIRECTION_STEP),
    speed,
    symbol,
    temp: celsius(tempK),
    rain,
    pressure: number(7),
    cloud: number(8),
    vis,
    gust,
    atemp: celsius(number(11)),
    dewPoint: celsius(dewPointK),
    relHumidity: number(13),
    lCloud: number(14),
    mCloud: number(15),
    hCloud: number(16),
    uv: number(17),
    convRain,
    snowing: number(19) === SNOWING,
    gusting: gust - speed >= GUSTING_KNOTS,
    noPrecip,
    noFallingSnow,
    rain3h: rain * (SCALE_HOURS / stepHours),
    convRain3h: convRain * (SCALE_HOURS / stepHours),
    base: base < 0 ? 0 : base,
    symbolVis,
    symbolIncVis,
  };
}
