// Exact arithmetic on the decimals that numbers stand for. Positions and boxes come as decimal texts
// (51.23, 0.0495); a double holds only the nearest binary value, and subtracting two of them can land
// either side of a boundary that the decimals meet exactly (1.07 − 0.57 gives 0.5000000000000001).

/** A decimal as whole digits and a count of decimal places: 51.23 is 5123 with scale 2. */
type Decimal = { digits: bigint; scale: number };

const TEN = BigInt(10);

const power = (n: number): bigint => TEN ** BigInt(n);

/**
 * The decimal a finite number reads as: the shortest text that gives the number back.
 * decimalOf(0.1) is 1 with scale 1, decimalOf(1.5e-7) is 15 with scale 8.
 */
function decimalOf(x: number): Decimal {
  if (!Number.isFinite(x)) throw 'Kavo.decimal: not a finite number: ' + x;
  const [mantissa, exponentText] = String(x).split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = BigInt(whole + fraction);
  const scale = fraction.length - exponent;
  return scale >= 0 ? { digits, scale } : { digits: digits * power(-scale), scale: 0 };
}

/** The digits of `d` at a larger scale. */
const atScale = (d: Decimal, scale: number): bigint => d.digits * power(scale - d.scale);

/** Floor division of whole numbers (BigInt division truncates toward zero). */
function floorDiv(a: bigint, b: bigint): bigint {
  const quotient = a / b;
  const remainder = a % b;
  return remainder !== BigInt(0) && remainder < BigInt(0) !== b < BigInt(0) ? quotient - BigInt(1) : quotient;
}

/** The largest whole number whose square is at most n (n at least 0). */
function floorSqrt(n: bigint): bigint {
  if (n < BigInt(2)) return n;
  // Newton's iteration from above: it falls to the floor of the root and stops there.
  let x = BigInt(1) << BigInt(Math.ceil(n.toString(2).length / 2));
  for (;;) {
    const next = (x + n / x) >> BigInt(1);
    if (next >= x) return x;
    x = next;
  }
}

/** The number nearest to digits × 10^−scale. */
const toNumber = (digits: bigint, scale: number): number => {
  const value = Number(`${digits}e-${scale}`);
  // Turns -0 into 0.
  return value === 0 ? 0 : value;
};

/**
 * Rounds to `decimals` places, halves toward positive infinity, on the decimal the number reads as.
 * roundDecimal(1.005, 2) gives 1.01 and roundDecimal(-0.125, 2) gives -0.12, where multiplying by 100
 * first would give 1 for the first.
 */
export function roundDecimal(x: number, decimals: number): number {
  const d = decimalOf(x);
  if (d.scale <= decimals) return x === 0 ? 0 : x;
  const unit = power(d.scale - decimals);
  return toNumber(floorDiv(BigInt(2) * d.digits + unit, BigInt(2) * unit), decimals);
}

/**
 * Compares a − b with limit exactly: −1 below, 0 equal, 1 above.
 * compareDifference(1.07, 0.57, 0.5) is 0.
 */
export function compareDifference(a: number, b: number, limit: number): -1 | 0 | 1 {
  const [da, db, dl] = [decimalOf(a), decimalOf(b), decimalOf(limit)];
  const scale = Math.max(da.scale, db.scale, dl.scale);
  const difference = atScale(da, scale) - atScale(db, scale) - atScale(dl, scale);
  return difference < BigInt(0) ? -1 : difference > BigInt(0) ? 1 : 0;
}

/**
 * The straight-line distance between two points, latitude and longitude differences taken alike, in
 * degrees, rounded to `decimals` places with halves going up, computed exactly. From (54.4005, -1.74)
 * to (54.45, -1.74) to 3 places gives 0.05.
 */
export function roundedDistance(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
  decimals: number,
): number {
  const points = [latitude1, longitude1, latitude2, longitude2].map(decimalOf);
  const scale = Math.max(...points.map((p) => p.scale));
  const [lat1, lon1, lat2, lon2] = points.map((p) => atScale(p, scale));
  // The square of the distance, at twice the scale, then at `decimals` places: 10^(2 decimals) more.
  const squared = ((lat1 - lat2) ** BigInt(2) + (lon1 - lon2) ** BigInt(2)) * power(2 * decimals);
  // round(r) = floor(r + 1/2) with r = root / 10^scale, which is floor((2 root + 10^scale) / (2 × 10^scale));
  // the floor of a real root stands in for the root there without changing the result.
  const unit = power(scale);
  const twiceRoot = floorSqrt(BigInt(4) * squared);
  return toNumber((twiceRoot + unit) / (BigInt(2) * unit), decimals);
}
