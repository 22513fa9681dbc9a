import { d2 } from './d2';

test.each([
  [0, '00'],
  [7, '07'],
  [9, '09'],
  [10, '10'],
  [12, '12'],
  [59, '59'],
  [123, '123'],
])('d2 writes %p as %p, with a leading zero below 10', (n, expected) => {
  expect(d2(n)).toBe(expected);
});
