/** What a sticky header knows of its place in the list, in points. */
export type StickyLayout = {
  /** False until the header's first layout. */
  measured: boolean;
  /** The header's top within the list (Y). */
  layoutY: number;
  /** The header's height (H). */
  layoutHeight: number;
  /** The top of the next sticky header (N), once known. */
  nextHeaderLayoutY?: number;
};

/** A piecewise-linear curve of the list's scroll offset, as the platform's interpolation takes it. */
export type Curve = { inputRange: number[]; outputRange: number[] };

/** The stacking order of a header drawn above the rows. */
export const PINNED_ORDER = 10;

type Point = [number, number];

// The platform's interpolation refuses offsets that go backwards; a next header less than a point
// below this one's top would otherwise do that.
function curve(points: Point[]): Curve {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (const [s, value] of points) {
    inputRange.push(Math.max(s, inputRange.at(-1) ?? s));
    outputRange.push(value);
  }
  return { inputRange, outputRange };
}

/**
 * How far the header is shifted down at scroll offset s; the platform extends the last piece beyond
 * the last point. The header scrolls with the list until its top reaches the list's top (s = Y), is
 * held there until the next header's top meets its foot (s = N − H), and then moves up with it.
 * With no next header known it is held for good.
 */
export function shiftCurve({
  measured,
  layoutY: y,
  layoutHeight: h,
  nextHeaderLayoutY,
}: StickyLayout): Curve {
  if (!measured)
    return curve([
      [-1, 0],
      [0, 0],
    ]);
  const points: Point[] = [
    [-1, 0],
    [0, 0],
    [y, 0],
  ];
  const meets = (nextHeaderLayoutY ?? 0) - h;
  if (meets >= y) points.push([meets, meets - y], [meets + 1, meets - y]);
  else points.push([y + 1, 1]);
  return curve(points);
}

/**
 * The header's stacking order at scroll offset s, clamped at both ends: above the rows while it is
 * held at the top, and back among them once the next header has taken its place.
 */
export function orderCurve({ layoutY: y, layoutHeight: h, nextHeaderLayoutY: n }: StickyLayout): Curve {
  const points: Point[] = [
    [-1, 0],
    [0, 0],
    [y, 0],
    [y + 1, PINNED_ORDER],
  ];
  if (n !== undefined && n > y && h > 0) points.push([n, PINNED_ORDER], [n + 1, 0]);
  else points.push([y + 1, 0]);
  return curve(points);
}
