import { compassPoint } from './compass';

describe('compassPoint', () => {
  // Each sector starts halfway between two ten-degree entries: [edge, point below it, point from it].
  test.each([
    [15, 'N', 'NNE'],
    [35, 'NNE', 'NE'],
    [55, 'NE', 'ENE'],
    [75, 'ENE', 'E'],
    [105, 'E', 'ESE'],
    [125, 'ESE', 'SE'],
    [145, 'SE', 'SSE'],
    [165, 'SSE', 'S'],
    [195, 'S', 'SSW'],
    [215, 'SSW', 'SW'],
    [235, 'SW', 'WSW'],
    [255, 'WSW', 'W'],
    [285, 'W', 'WNW'],
    [305, 'WNW', 'NW'],
    [325, 'NW', 'NNW'],
    [345, 'NNW', 'N'],
  ])('at %p degrees the point changes from %p to %p', (edge, below, from) => {
    expect(compassPoint(edge - 0.01)).toBe(below);
    expect(compassPoint(edge)).toBe(from);
  });

  test.each([
    [0, 'N'],
    [10, 'N'],
    [90, 'E'],
    [180, 'S'],
    [225, 'SW'],
    [270, 'W'],
    [350, 'N'],
    [360, 'N'],
  ])('%p degrees is %p', (degrees, point) => {
    expect(compassPoint(degrees)).toBe(point);
  });

  test.each([
    [365, 'N'],
    [400, 'NE'],
    [-90, 'W'],
  ])('a direction outside a turn, %p degrees, is the same direction within it: %p', (degrees, point) => {
    expect(compassPoint(degrees)).toBe(point);
  });

  test('an unreadable direction has no point', () => {
    expect(compassPoint(NaN)).toBeUndefined();
  });
});
