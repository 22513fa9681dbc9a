import { beaufortForce } from './beaufort';
import { compassPoint } from './compass';
import { fixed, round } from './round';
import {
  DISTANCE_FACTORS,
  F_AT_ZERO_C,
  F_PER_C,
  factorOf,
  HEIGHT_FACTORS,
  INHG_HUNDREDTHS_PER_MB,
  MPS,
  SPEED_FACTORS,
  type DirectionUnit,
  type DistanceUnit,
  type HeightUnit,
  type PressureUnit,
  type SpeedUnit,
  type TempUnit,
} from './units';

/** The user's unit choices and the compact-view list (compact view is on when it is not empty). */
export type UnitPrefs = {
  speed: SpeedUnit;
  temp: TempUnit;
  pressure: PressureUnit;
  height: HeightUnit;
  distance: DistanceUnit;
  direction: DirectionUnit;
  retro: readonly string[];
};

/**
 * The live preference record: the unit choices, the flags derived from them at every merge, and
 * whatever further keys callers merge in (the app adds `disableswipe`).
 */
export type PrefRecord = UnitPrefs & {
  beaufort: boolean;
  compass: boolean;
  [key: string]: unknown;
};

/** A record to merge into the preferences; any key is taken, and "mps" is accepted as a speed. */
export type PrefUpdate = {
  [K in keyof UnitPrefs]?: K extends 'speed' ? SpeedUnit | typeof MPS : UnitPrefs[K];
} & {
  [key: string]: unknown;
};

/** The preferences a run starts from, in the order the record is built. */
export const PREF_DEFAULTS: Readonly<UnitPrefs> = Object.freeze({
  speed: 'mph',
  temp: 'C',
  pressure: 'mb',
  height: 'ft',
  distance: 'm',
  direction: 'compass',
  retro: Object.freeze([]),
});

/** round(SNOW_DEPTH_TENFOLD × mm / 10) / 10: snow lies twelve times as deep as its water, in cm. */
const SNOW_DEPTH_TENFOLD = 120;
const TENTHS = 10;
/** Inches of mercury are worked out in hundredths. */
const HUNDREDTHS = 100;

// Filled from the defaults below, as the library loads.
const live = {} as PrefRecord;

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function containsIgnoringCase(value: unknown, word: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(word);
}

/**
 * Merges a record into the live preferences, key by key and without checking them, then derives
 * `beaufort` and `compass` from the speed and direction units and stores "mps" as "m/s".
 */
function set(record: PrefUpdate): void {
  // A stored record that is not a record at all (a "null" text, a list) merges nothing.
  if (record !== null && typeof record === 'object' && !Array.isArray(record)) {
    for (const key of Object.keys(record)) {
      // Defined rather than assigned: a "__proto__" key read from a stored record becomes an
      // ordinary entry instead of replacing the prototype of the live record.
      Object.defineProperty(live, key, {
        value: record[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  live.beaufort = containsIgnoringCase(live.speed, 'beaufort');
  live.compass = containsIgnoringCase(live.direction, 'compass');
  if ((live.speed as string) === MPS) live.speed = 'm/s';
}

/** The live record itself, derived flags included; a caller that keeps a snapshot copies it. */
function get(): PrefRecord {
  return live;
}

/** The stored value of a key, as the unit text shown beside values ("mph", "C", "nm"), or undefined. */
function label<K extends keyof PrefRecord>(key: K): PrefRecord[K] | undefined {
  return hasOwn(live, String(key)) ? live[key] : undefined;
}

/** Knots in the chosen unit, rounded, or as a Beaufort force: 10 kn gives 12 mph, 19 km/h, 5 m/s, force 3. */
function speed(knots: number): number {
  if (live.beaufort) return beaufortForce(knots);
  return round(knots * factorOf(SPEED_FACTORS, live.speed));
}

/** Whole °C in the chosen unit: in "F", round(1.8 × c) + 32, so -9 gives 16 and 36 gives 97. */
function temp(celsius: number): number {
  return live.temp === 'F' ? round(F_PER_C * celsius) + F_AT_ZERO_C : celsius;
}

/** Millibars in the chosen unit: inches of mercury with two decimals, 1013 giving 29.91. */
function pressure(mb: number): number {
  return live.pressure === 'mb' ? mb : round(INHG_HUNDREDTHS_PER_MB * mb) / HUNDREDTHS;
}

/** Feet in the chosen unit, by the rounding of fixed: 2500 ft gives 762 m. */
function height(feet: number): number {
  return fixed(feet * factorOf(HEIGHT_FACTORS, live.height));
}

/** Metres in the chosen unit, by the rounding of fixed: 5000 m gives 3.1 mi. */
function distance(metres: number): number {
  return fixed(metres * factorOf(DISTANCE_FACTORS, live.distance));
}

/**
 * Degrees as a compass point when compass points are chosen ("SW" for 225), otherwise unchanged;
 * the empty text, for a calm step, stays empty, and so does any value that is not a number.
 */
function direction(degrees: number | ''): string | number {
  if (typeof degrees !== 'number' || !live.compass) return degrees;
  return compassPoint(degrees) ?? degrees;
}

/**
 * Millimetres of precipitation as shown: unchanged for rain, the depth in centimetres with one
 * decimal for snow (1.5 mm gives 1.8). A value that is not a number comes back unchanged. Fails
 * with a plain text when the snowing flag is missing.
 */
function precipitation(mm: number, snowing: boolean): number;
function precipitation<T>(mm: T, snowing: boolean): T;
function precipitation(mm: unknown, snowing: boolean): unknown {
  if (typeof snowing !== 'boolean') throw 'Pref.precipitation: Invalid parameters';
  if (typeof mm !== 'number' || !snowing) return mm;
  return round((SNOW_DEPTH_TENFOLD * mm) / TENTHS) / TENTHS;
}

/** True when compact view is on, that is when the `retro` list is not empty. */
function isRetro(): boolean {
  const retro: unknown = live.retro;
  return Array.isArray(retro) && retro.length > 0;
}

/** The user's unit preferences and the conversions from native units to them. */
export const Pref = {
  set,
  get,
  label,
  speed,
  temp,
  pressure,
  height,
  distance,
  direction,
  precipitation,
  isRetro,
};

// The live record gets its own compact-view list, so nothing done to it can reach the defaults.
set({ ...PREF_DEFAULTS, retro: [] });
