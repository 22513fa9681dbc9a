import { flipHourly } from '@/display/forecastScreen/flipHourly';

describe('flipHourly', () => {
  test.each([
    [[true], 0, [false]],
    [[false], 0, [true]],
    // an absent flag counts as unset
    [[true], 2, [true, undefined, true]],
    [[true, false, true], 1, [true, true, true]],
  ])('flags %p with day %p flipped give %p', (flags, i, flipped) => {
    expect(flipHourly(flags, i)).toEqual(flipped);
  });

  test('leaves the list it was given as it was', () => {
    const flags = [true];
    flipHourly(flags, 0);
    expect(flags).toEqual([true]);
  });
});
