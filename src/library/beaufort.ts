/**
 * The lowest whole number of knots of each Beaufort force from 0 to 12. The same thirteen bounds
 * head the wind speed key.
 */
export const BEAUFORT_BOUNDS = [0, 1, 4, 7, 11, 17, 22, 28, 34, 41, 48, 56, 64] as const;

/** A Beaufort force, 0 to 12. */
export type BeaufortForce = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

/**
 * The Beaufort force of a speed in knots: the highest force whose bound is at most the speed.
 * beaufortForce(3) gives 1, beaufortForce(4) gives 2, and everything from 64 knots up gives 12.
 * A speed below 0 gives 0; a speed that is not a number gives NaN.
 */
export function beaufortForce(knots: number): number {
  if (Number.isNaN(knots)) return NaN;
  let force = 0;
  while (force + 1 < BEAUFORT_BOUNDS.length && BEAUFORT_BOUNDS[force + 1] <= knots) force++;
  return force;
}
