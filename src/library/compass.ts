import { round } from './round';

/**
 * Compass points indexed by round(degrees / 10), so each entry covers ten degrees: the four
 * cardinal points take three entries (four for "N", counting both ends), every other point two.
 * A point therefore starts halfway between two entries: "NNE" covers 15 up to 35 degrees, "E" 75
 * up to 105.
 */
// prettier-ignore
export const COMPASS_POINTS = [
  'N', 'N', 'NNE', 'NNE', 'NE', 'NE', 'ENE', 'ENE', 'E', 'E', 'E', 'ESE', 'ESE', 'SE', 'SE', 'SSE', 'SSE',
  'S', 'S', 'S', 'SSW', 'SSW', 'SW', 'SW', 'WSW', 'WSW', 'W', 'W', 'W', 'WNW', 'WNW', 'NW', 'NW',
  'NNW', 'NNW', 'N', 'N',
] as const;

export type CompassPoint = (typeof COMPASS_POINTS)[number];

/** Degrees per entry of the compass table. */
const DEGREES_PER_ENTRY = 10;
/** Entries in one full turn; entry 36 (360 degrees) repeats entry 0. */
const ENTRIES_PER_TURN = 36;

/**
 * The compass point of a direction in degrees: compassPoint(225) gives "SW", 350 and 360 give "N".
 * A direction outside 0 to 360 is taken as the same direction within a turn; one that is not a
 * number has no point (undefined).
 */
export function compassPoint(degrees: number): CompassPoint | undefined {
  if (!Number.isFinite(degrees)) return undefined;
  const index = round(degrees / DEGREES_PER_ENTRY);
  if (index >= 0 && index < COMPASS_POINTS.length) return COMPASS_POINTS[index];
  return COMPASS_POINTS[((index % ENTRIES_PER_TURN) + ENTRIES_PER_TURN) % ENTRIES_PER_TURN];
}
