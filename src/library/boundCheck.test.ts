import { boundCheck } from './boundCheck';

test.each([
  ['London', 51.5, -0.13, true],
  ['Athens', 37.98, 23.73, false],
  ['just inside every edge', 60.99, 19.99, true],
  ['just inside the south-west corner', 33.01, -12.99, true],
  ['on the west edge', 50, -13, false],
  ['on the east edge', 50, 20, false],
  ['on the north edge', 61, 0, false],
  ['on the south edge', 33, 0, false],
  ['unreadable', NaN, 0, false],
])('%s: a point is covered only strictly inside the area', (_place, latitude, longitude, expected) => {
  expect(boundCheck(latitude, longitude)).toBe(expected);
});
