/** Shorter window sides from this many points up count as a tablet. */
export const WIDE_SHORT_SIDE = 533;
const PHONE_DIVISOR = 10.3;
const TABLET_DIVISOR = 17;
/** The compact view draws everything at this share of the normal size. */
export const COMPACT_FACTOR = 0.85;

/**
 * The height of a data cell, the unit of every table measure, from the window's shorter side:
 * `baseSize(393, false)` is 38 and `baseSize(393, true)` 32.
 */
export function baseSize(shortSide: number, compact: boolean): number {
  const divisor = shortSide >= WIDE_SHORT_SIDE ? TABLET_DIVISOR : PHONE_DIVISOR;
  // Halves go up; Math.round does exactly that for the positive sizes seen here.
  return Math.round((shortSide / divisor) * (compact ? COMPACT_FACTOR : 1));
}
