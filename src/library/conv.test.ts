import { Conv } from './conv';

describe('Conv.uv', () => {
  test.each([
    [-1, ''],
    [-0.2, ''],
    ['', ''],
    [0, 0],
    [2.4, 2],
    [2.5, 3],
    [11.5, 12],
  ] as const)('index %p is written %p', (index, expected) => {
    expect(Conv.uv(index)).toBe(expected);
  });
});

describe('Conv.directionDesc', () => {
  test.each([
    [0, 'North '],
    [360, 'North '],
    [90, 'East '],
    [180, 'South '],
    [270, 'West '],
    [225, 'South West '],
    [20, 'North North East '],
    [300, 'West North West '],
    ['135', 'South East '],
    ['', ''],
    ['calm', ''],
  ] as const)('%p degrees is spoken %p, each word followed by a space', (degrees, spoken) => {
    expect(Conv.directionDesc(degrees)).toBe(spoken);
  });
});
