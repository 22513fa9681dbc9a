/*
 * Pins round and fixed with tables of edge values and checks round on generated doubles too; since
 * toBe compares like Object.is, an expected 0 also rejects -0.
 */
import { assert, double, property } from 'fast-check';

import { fixed, round } from './round';

describe('round', () => {
  // 4503599627370497 is 2^52 + 1, where doubles lie 1 apart: floor(x + 0.5) would land on the even
  // neighbour 4503599627370498.
  test.each([
    [2.5, 3],
    [-2.5, -2],
    [-0.5, 0],
    [0.5, 1],
    [1.4999999999999998, 1],
    [0.49999999999999994, 0],
    [-0.49999999999999994, 0],
    [2.4, 2],
    [-2.6, -3],
    [7, 7],
    [4503599627370497, 4503599627370497],
  ])('rounds %p to %p, halves toward positive infinity', (x, expected) => {
    expect(round(x)).toBe(expected);
  });

  test.each([-0, -0.1, -0.5, -0.49999999999999994])('never gives -0 (from %p)', (x) => {
    expect(Object.is(round(x), 0)).toBe(true);
  });

  test('gives the nearest whole number, a half going up, for any double', () => {
    // Below 1e15 doubles are at most 0.125 apart, so exact halves still exist across the whole
    // range.
    assert(
      property(double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }), (x) => {
        const r = round(x);
        expect(Number.isInteger(r)).toBe(true);
        // Both differences are exact: r and x are within 1 of each other.
        expect(Math.abs(r - x)).toBeLessThanOrEqual(0.5);
        if (Math.abs(r - x) === 0.5) expect(r).toBeGreaterThan(x);
      }),
    );
  });
});

describe('fixed', () => {
  // The unrounded size picks the precision: 9.96 takes the one-decimal path, round(99.6) / 10, and
  // still gives 10.
  test.each([
    [9.96, 10],
    [10.4, 10],
    [10.5, 11],
    [762.0000000000001, 762],
    [14.9136, 15],
    [12.96, 13],
    [10, 10],
    [9.94, 9.9],
    [3.107, 3.1],
    [1, 1],
    [0.999, 1],
    [0.054, 0.05],
    [0.8, 0.8],
    [-10.5, -10],
    [-0.054, -0.05],
  ])('writes %p as %p: whole above 10, two decimals below 1, one decimal between', (x, expected) => {
    expect(fixed(x)).toBe(expected);
  });

  test('never gives -0 for a tiny negative value', () => {
    expect(Object.is(fixed(-0.001), 0)).toBe(true);
  });
});
