import { screenSize } from '@/display/screenSize/screenSize';

describe('screenSize', () => {
  test.each([
    ['a phone held upright without insets', 393, 852, { left: 0, right: 0 }, 393, true, false],
    ['the same phone turned, insets of 59 a side', 852, 393, { left: 59, right: 59 }, 734, false, true],
    ['a usable width of 532', 600, 900, { left: 40, right: 28 }, 532, true, false],
    ['a usable width of exactly 533', 600, 900, { left: 40, right: 27 }, 533, false, false],
    ['a 600 wide window whose insets leave 520', 600, 400, { left: 40, right: 40 }, 520, true, true],
  ])('%s', (_, width, height, insets, safeWidth, twoPages, landscape) => {
    expect(screenSize(width, height, insets)).toEqual({ width, height, safeWidth, twoPages, landscape });
  });

  test('counts the whole width as usable until the insets are known', () => {
    expect(screenSize(600, 400)).toEqual({
      width: 600,
      height: 400,
      safeWidth: 600,
      twoPages: false,
      landscape: true,
    });
  });

  test('a square window is not landscape', () => {
    expect(screenSize(700, 700).landscape).toBe(false);
  });
});
