// Conversions from the units upstream answers state to the plain units of an hour's data. A unit
// that is not listed makes the value unknown, as if the upstream had not given it.

type Conversion = (value: number) => number;

const same: Conversion = (x) => x;

/** To m/s. Open-Meteo writes miles an hour as "mp/h". */
export const SPEED: Readonly<Record<string, Conversion>> = {
  'm/s': same,
  'km/h': (x) => x / 3.6,
  'mp/h': (x) => x * 0.44704,
  mph: (x) => x * 0.44704,
  kn: (x) => x * 0.514444,
  kt: (x) => x * 0.514444,
};

/** To °C. MET Norway spells the units out. */
export const TEMPERATURE: Readonly<Record<string, Conversion>> = {
  '°C': same,
  celsius: same,
  '°F': (x) => ((x - 32) * 5) / 9,
  fahrenheit: (x) => ((x - 32) * 5) / 9,
  K: (x) => x - 273.15,
  kelvin: (x) => x - 273.15,
};

/** To mm of water. */
export const PRECIPITATION: Readonly<Record<string, Conversion>> = {
  mm: same,
  inch: (x) => x * 25.4,
};

/** Snowfall, a depth of fresh snow, to mm of water: Open-Meteo takes 7 cm of snow for 10 mm of water. */
export const SNOWFALL: Readonly<Record<string, Conversion>> = {
  cm: (x) => (x * 10) / 7,
  inch: (x) => (x * 2.54 * 10) / 7,
};

/** To hPa (mb). */
export const PRESSURE: Readonly<Record<string, Conversion>> = {
  hPa: same,
  mb: same,
  Pa: (x) => x / 100,
  kPa: (x) => x * 10,
};

/** To metres. */
export const DISTANCE: Readonly<Record<string, Conversion>> = {
  m: same,
  km: (x) => x * 1000,
  ft: (x) => x * 0.3048,
  mi: (x) => x * 1609.344,
};

export const PERCENT: Readonly<Record<string, Conversion>> = { '%': same };

export const DEGREES: Readonly<Record<string, Conversion>> = { '°': same, degrees: same };

/** A dimensionless value (an index, a weather code): whatever unit text it comes with, or none. */
export const INDEX = 'index';

type Table = Readonly<Record<string, Conversion>> | typeof INDEX;

/** A value in `unit` converted by `table`, or undefined for a unit it does not list or no finite number. */
export function converted(table: Table, unit: string | undefined, value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  if (table === INDEX) return value;
  if (unit === undefined || !Object.hasOwn(table, unit)) return undefined;
  const result = table[unit](value);
  return Number.isFinite(result) ? result : undefined;
}
