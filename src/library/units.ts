// The units a user can choose, and the factors from the forecast's native units to them.

/** Wind speed units; "mps" is also accepted and stored as "m/s". */
export const SPEED_UNITS = ['mph', 'kt', 'km/h', 'm/s', 'Beaufort'] as const;
export type SpeedUnit = (typeof SPEED_UNITS)[number];

/** Temperature units: degrees Celsius or Fahrenheit. */
export const TEMP_UNITS = ['C', 'F'] as const;
export type TempUnit = (typeof TEMP_UNITS)[number];

/** Pressure units: millibars or inches of mercury. */
export const PRESSURE_UNITS = ['mb', 'inHg'] as const;
export type PressureUnit = (typeof PRESSURE_UNITS)[number];

/** Cloud base height units. */
export const HEIGHT_UNITS = ['ft', 'm'] as const;
export type HeightUnit = (typeof HEIGHT_UNITS)[number];

/** Visibility units. */
export const DISTANCE_UNITS = ['m', 'km', 'yd', 'mi', 'nm'] as const;
export type DistanceUnit = (typeof DISTANCE_UNITS)[number];

/** Wind direction as compass points or as degrees. */
export const DIRECTION_UNITS = ['compass', 'degrees'] as const;
export type DirectionUnit = (typeof DIRECTION_UNITS)[number];

/** The older spelling of "m/s", accepted from callers and stored records. */
export const MPS = 'mps';

/** Knots to each speed unit but Beaufort, which goes by the force bounds instead. */
export const SPEED_FACTORS = {
  kt: 1,
  mph: 1.15078,
  'm/s': 0.51444,
  mps: 0.51444,
  'km/h': 1.852,
} as const satisfies Record<Exclude<SpeedUnit, 'Beaufort'> | typeof MPS, number>;

/** Feet to each height unit. */
export const HEIGHT_FACTORS = { ft: 1, m: 0.3048 } as const satisfies Record<HeightUnit, number>;

/** Metres to each distance unit. */
export const DISTANCE_FACTORS = {
  m: 1,
  km: 0.001,
  yd: 1.0936,
  mi: 0.0006214,
  nm: 0.00054,
} as const satisfies Record<DistanceUnit, number>;

/** Degrees Celsius to Fahrenheit: round(F_PER_C × c) + F_AT_ZERO_C. */
export const F_PER_C = 1.8;
export const F_AT_ZERO_C = 32;

/** Millibars to hundredths of an inch of mercury: round(INHG_HUNDREDTHS_PER_MB × p) / 100. */
export const INHG_HUNDREDTHS_PER_MB = 2.953;

/** The factor of a unit in a table, or NaN for a unit the table does not hold. */
export function factorOf(table: Readonly<Record<string, number>>, unit: unknown): number {
  return typeof unit === 'string' && Object.prototype.hasOwnProperty.call(table, unit) ? table[unit] : NaN;
}
