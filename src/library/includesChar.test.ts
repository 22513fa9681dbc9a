import { includesChar } from './includesChar';

test.each([
  ['bcd', 'c', true],
  ['bcd', 'x', false],
  ['sboh', 'f', false],
  ['bcd', '', false],
  ['', '', false],
  ['undefined', undefined as unknown as string, false],
])('includesChar(%p, %p) is %p: an empty character is never a member', (text, c, expected) => {
  expect(includesChar(text, c)).toBe(expected);
});
