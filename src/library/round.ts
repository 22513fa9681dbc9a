/**
 * Rounds to the nearest whole number, halves going up toward positive infinity, and never gives -0.
 * round(2.5) gives 3, round(-2.5) gives -2, round(-0.5) gives 0, round(0.49999999999999994) gives 0.
 */
export function round(x: number): number {
  // Adding 0.5 before the floor would carry the double just below 0.5 up to 1; the fraction
  // x - floor(x) is exact for every double, so comparing it with 0.5 is not.
  const whole = Math.floor(x);
  const rounded = x - whole >= 0.5 ? whole + 1 : whole;
  // Turns -0 (from the floor of -0, or of a value in [-0.5, 0)) into 0.
  return rounded === 0 ? 0 : rounded;
}

/** Above this magnitude heights and distances are shown as whole numbers. */
const WHOLE_ABOVE = 10;
/** Below this magnitude heights and distances are shown with two decimals; in between with one. */
const HUNDREDTHS_BELOW = 1;

/**
 * The rounding of heights and distances: whole numbers above 10, two decimals below 1, one
 * decimal otherwise, so 10 and 1 themselves keep one decimal place.
 * fixed(9.96) gives 10, fixed(10.4) gives 10, fixed(0.054) gives 0.05, fixed(3.107) gives 3.1.
 */
export function fixed(x: number): number {
  const size = Math.abs(x);
  if (size > WHOLE_ABOVE) return round(x);
  if (size < HUNDREDTHS_BELOW) return round(100 * x) / 100;
  return round(10 * x) / 10;
}
