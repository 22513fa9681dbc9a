import { adArrangement, drawsInlineAds } from '@/display/ads/adArrangement';

describe('drawsInlineAds', () => {
  test.each([
    // percentage, the uniform draw, inline
    [0, 0.5, false],
    [0, 0, true],
    [100, 0.999999, true],
    [50, 0.5, true],
    [50, 0.500001, false],
    [30, 0.2, true],
    ['100', 0.7, true],
    ['', 0, false],
    ['lots', 0, false],
    [undefined, 0, false],
    [null, 0, false],
  ])('a percentage of %p with a draw of %p gives inline %p', (percentage, draw, inline) => {
    expect(drawsInlineAds(percentage, () => draw)).toBe(inline);
  });
});

describe('adArrangement', () => {
  test.each([
    [true, false, { top: true, bottom: true, anchor: false }],
    [true, true, { top: true, bottom: true, anchor: false }],
    [false, false, { top: false, bottom: false, anchor: true }],
    // landscape with the anchored arrangement shows no banner at all
    [false, true, { top: false, bottom: false, anchor: false }],
  ])('inline %p in landscape %p', (inline, landscape, arrangement) => {
    expect(adArrangement(inline, landscape)).toEqual(arrangement);
  });
});
