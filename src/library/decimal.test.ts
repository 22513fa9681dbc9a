import { compareDifference, roundDecimal, roundedDistance } from './decimal';

describe('roundDecimal', () => {
  test.each([
    [51.4779, 2, 51.48],
    [-0.125, 2, -0.12],
    [51.505, 2, 51.51],
    // Multiplying first gives 100.49999999999999 and so 1, and 5155.499999999999 and so 51.55.
    [1.005, 2, 1.01],
    [51.555, 2, 51.56],
    [-1.005, 2, -1],
    [0.0495, 3, 0.05],
    [0.0494, 3, 0.049],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-0.5, 0, 0],
    [-0.004, 2, 0],
    [53.8, 2, 53.8],
    [1.5e-7, 6, 0],
    [1e21, 2, 1e21],
  ])('rounds %p to %p places as %p, halves up', (value, decimals, rounded) => {
    expect(Object.is(roundDecimal(value, decimals), rounded)).toBe(true);
  });
});

describe('compareDifference', () => {
  test.each([
    // Each of these differences is exactly 0.5; subtracting the doubles gives a little more.
    [1.07, 0.57, 0],
    [-7.97, -8.47, 0],
    [-0.62, -1.12, 0],
    [0.5, 0, 0],
    [54.75, 54.25, 0],
    [51.7301, 51.23, 1],
    [51.7299, 51.23, -1],
    [-0.1, -0.7, 1],
  ])('%p − %p against 0.5 gives %p', (a, b, sign) => {
    expect(compareDifference(a, b, 0.5)).toBe(sign);
  });
});

describe('roundedDistance', () => {
  test.each([
    ['0.05 north', 54.45, -1.74, 54.4, -1.74, 0.05],
    ['an unrounded 0.0495 north, which rounds up', 50.05, -1.74, 50.0005, -1.74, 0.05],
    ['0.0495 south', 49.9605, 0, 50.01, 0, 0.05],
    ['0.0495 east across the meridian', 51.5, 0.0245, 51.5, -0.025, 0.05],
    ['3 and 4 hundredths, 0.05 apart', 51.53, -0.06, 51.5, -0.1, 0.05],
    ['just short of the half', 50.05, 0, 50.0006, 0, 0.049],
    ['0.049 north', 54.45, -1.74, 54.401, -1.74, 0.049],
    ['none', 54.4, -1.74, 54.4, -1.74, 0],
    ['a long way', 61, 20, 33, -13, 43.278],
  ])('%s gives %p', (_, latitude1, longitude1, latitude2, longitude2, expected) => {
    expect(roundedDistance(latitude1, longitude1, latitude2, longitude2, 3)).toBe(expected);
  });
});
