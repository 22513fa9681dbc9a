/** Below this a number gets a leading zero to fill two digits. */
const TWO_DIGITS = 10;

/** A whole number from 0 up as at least two digits, for hours and minutes: d2(7) gives '07', d2(12) '12'. */
export function d2(n: number): string {
  return (n < TWO_DIGITS ? '0' : '') + String(n);
}
