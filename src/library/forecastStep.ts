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

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const POINT = 46;
const PLUS = 43;
const MINUS = 45;

/** Up to this many digits the digits read as a whole number are exact, and so is the quotient. */
const EXACT_DIGITS = 15;

/**
 * A decimal field as a number: digits with an optional point and sign, nothing else. NaN for a
 * field that is empty or anything more (a space, an exponent, "0x", "Infinity").
 * decimal("-0.25") gives -0.25, decimal("5.") 5, decimal(" 5") NaN.
 */
export function decimal(field: string): number {
  return decimalIn(field, 0, field.length);
}

/** The decimal field that lies in text from start up to end, exclusive, as decimal reads it. */
function decimalIn(text: string, start: number, end: number): number {
  let i = start;
  let c = text.charCodeAt(i);
  const isNegative = i < end && c === MINUS;
  if (isNegative || (i < end && c === PLUS)) i++;
  // The digits as a whole number over a power of ten: with both exact, the one division rounds
  // correctly, as reading the text as a number does.
  let whole = 0;
  let scale = 1;
  let digits = 0;
  let hasPoint = false;
  for (; i < end; i++) {
    c = text.charCodeAt(i);
    if (c >= DIGIT_0 && c <= DIGIT_9) {
      whole = whole * 10 + (c - DIGIT_0);
      digits++;
      if (hasPoint) scale *= 10;
    } else if (c === POINT && !hasPoint) {
      hasPoint = true;
    } else {
      return NaN;
    }
  }
  if (digits === 0) return NaN;
  if (digits > EXACT_DIGITS) return Number(text.slice(start, end));
  const value = whole / scale;
  return isNegative ? -value : value;
}

function celsius(kelvin: number): number {
  return round(kelvin - ZERO_CELSIUS_K);
}

function knots(mps: number): number {
  return round(mps * KNOTS_PER_MPS);
}

/** Field k of the record at bounds, as decimal reads it. */
function fieldAt(text: string, bounds: RecordBounds, k: number): number {
  return decimalIn(text, bounds[k], bounds[k + 1] - 1);
}

/**
 * Where the fields of one record lie in a forecast text: field k (1 to 20) starts at
 * `starts[k]`, and fields 1 to 19 each end one character (the "|") before the next starts.
 */
export type RecordBounds = Int32Array;

/** Bounds for one record at a time, to be filled by the reader of a whole text. */
export function recordBounds(): RecordBounds {
  return new Int32Array(STEP_FIELDS + 1);
}

/**
 * Reads the record whose first field is fields[first] into a step of the given length. The
 * caller has checked the record end. Direction 224 gives 220, 5.1 m/s gives 10 kn, 284.15 K
 * gives 11 °C, 4949 m gives 4900 and "MM", 99850 m gives "n/a".
 */
export function readStep(fields: string[], first: number, stepHours: number, night: boolean): ForecastStep {
  const bounds = recordBounds();
  let at = 0;
  for (let k = 1; k <= STEP_FIELDS; k++) {
    bounds[k] = at;
    at += fields[first + k - 1].length + 1;
  }
  return readRecord(fields.slice(first, first + STEP_FIELDS).join('|'), bounds, stepHours, night);
}

/**
 * Reads the record of a forecast text whose fields lie at bounds into a step of the given length,
 * as readStep does.
 */
export function readRecord(
  text: string,
  bounds: RecordBounds,
  stepHours: number,
  night: boolean,
): ForecastStep {
  const symbol = text.slice(bounds[3], bounds[4] - 1) + text.slice(bounds[4], bounds[5] - 1);
  const tempK = fieldAt(text, bounds, 5);
  const dewPointK = fieldAt(text, bounds, 12);
  const speed = knots(fieldAt(text, bounds, 2));
  const gust = knots(fieldAt(text, bounds, 10));
  const rain = fieldAt(text, bounds, 6);
  const convRain = fieldAt(text, bounds, 18);
  const roundedVis = VISIBILITY_STEP * round(fieldAt(text, bounds, 9) / VISIBILITY_STEP);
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
    direction: DIRECTION_STEP * round(fieldAt(text, bounds, 1) / DIRECTION_STEP),
    speed,
    symbol,
    temp: celsius(tempK),
    rain,
    pressure: fieldAt(text, bounds, 7),
    cloud: fieldAt(text, bounds, 8),
    vis,
    gust,
    atemp: celsius(fieldAt(text, bounds, 11)),
    dewPoint: celsius(dewPointK),
    relHumidity: fieldAt(text, bounds, 13),
    lCloud: fieldAt(text, bounds, 14),
    mCloud: fieldAt(text, bounds, 15),
    hCloud: fieldAt(text, bounds, 16),
    uv: fieldAt(text, bounds, 17),
    convRain,
    snowing: fieldAt(text, bounds, 19) === SNOWING,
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
