import { beaufortForce } from './beaufort';

describe('beaufortForce', () => {
  test.each([
    [0, 0],
    [1, 1],
    [4, 2],
    [7, 3],
    [11, 4],
    [17, 5],
    [22, 6],
    [28, 7],
    [34, 8],
    [41, 9],
    [48, 10],
    [56, 11],
    [64, 12],
  ])(
    '%p knots, the lowest speed of force %p, has that force; the knot below has the one before',
    (knots, force) => {
      expect(beaufortForce(knots)).toBe(force);
      if (knots > 0) {
        expect(beaufortForce(knots - 1)).toBe(force - 1);
        expect(beaufortForce(knots - 0.01)).toBe(force - 1);
      }
    },
  );

  test.each([
    [3, 1],
    [63, 11],
    [90, 12],
    [-1, 0],
  ])('%p knots gives force %p', (knots, force) => {
    expect(beaufortForce(knots)).toBe(force);
  });

  test('an unreadable speed has no force', () => {
    expect(beaufortForce(NaN)).toBeNaN();
  });
});
