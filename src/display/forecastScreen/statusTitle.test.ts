import { statusTitle, titleCharWidth } from '@/display/forecastScreen/statusTitle';

const text = 'Forecast updates automatically in 2h:5m';

describe('statusTitle', () => {
  test.each([
    [1, 4.6],
    [2, 19.5],
    [0.85, 4.1245],
  ])('estimates a character at font scale %p as %p points wide', (scale, width) => {
    expect(titleCharWidth(scale)).toBeCloseTo(width, 6);
  });

  test('in portrait at width 600 and scale 1 repeats the text after 600 ÷ 4.6 − its length spaces', () => {
    // 130.43… − 39 leaves 91 whole spaces
    expect(statusTitle(text, 600, false, 1)).toBe(text + ' '.repeat(91) + text);
  });

  test('in portrait on a phone 393 points wide the title holds two copies of the status text', () => {
    // 393 ÷ 4.6 = 85.43…, less 39 characters
    expect(statusTitle(text, 393, false, 1)).toBe(text + ' '.repeat(46) + text);
  });

  test.each([
    ['in landscape', 852, true, 1],
    // 160 ÷ 4.6 = 34.8, less than the 39 characters
    ['when the width leaves no room', 160, false, 1],
    // a large font scale: 393 ÷ 19.5 = 20.2
    ['at a large font scale', 393, false, 2],
  ])('%s the title is the status text alone', (_case, width, landscape, scale) => {
    expect(statusTitle(text, width, landscape, scale)).toBe(text);
  });

  test('counts only whole spaces, and keeps the second copy when less than one is left', () => {
    // 46 ÷ 4.6 = 10, less 9 characters, leaves 1; 45 ÷ 4.6 = 9.78… leaves 0.78…
    expect(statusTitle('123456789', 46, false, 1)).toBe('123456789 123456789');
    expect(statusTitle('123456789', 45, false, 1)).toBe('123456789123456789');
  });
});
