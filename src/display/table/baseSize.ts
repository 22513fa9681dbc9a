/** Shorter window sides from this many points up count as a tablet. */
export const WIDE_SHORT_SIDE = 533;
// The divisors 10.3 and 17 in tenths, and the compact factor 0.85 in hundredths, so that the size is
// one division of whole numbers: a size that is exactly a half then stays a half and goes up.
const PHONE_DIVISOR_TENTHS = 103;
const TABLET_DIVISOR_TENTHS = 170;
/** The compact view draws everything at 85 hundredths of the normal size. */
const COMPACT_HUNDREDTHS = 85;
const FULL_HUNDREDTHS = 100;

/**
 * The height of a data cell, the unit of every table measure, from the window's shorter side:
 * `baseSize(393, false)` is 38 and `baseSize(393, true)` 32; `baseSize(309, true)` is 25.5, so 26.
 */
export function baseSize(shortSide: number, compact: boolean): number {
  const divisorTenths = shortSide >= WIDE_SHORT_SIDE ? TABLET_DIVISOR_TENTHS : PHONE_DIVISOR_TENTHS;
  const factor = compact ? COMPACT_HUNDREDTHS : FULL_HUNDREDTHS;
  const size = (shortSide * 10 * factor) / (divisorTenths * FULL_HUNDREDTHS);
  // Halves go up; Math.round does exactly that for the positive sizes seen here.
  return Math.round(size);
}
