import { BEAUFORT_BOUNDS } from './beaufort';
import { Range } from './range';

describe('Range.speed', () => {
  test.each([
    [0, 'f0'],
    [3, 'f1'],
    [4, 'f2'],
    [63, 'f11'],
    [64, 'f12'],
    [120, 'f12'],
  ])('%p kn is %p', (knots, range) => {
    expect(Range.speed(knots)).toBe(range);
  });

  test.each(BEAUFORT_BOUNDS.map((knots, force) => [knots, force] as const))(
    '%p kn starts class f%p, and the knot below is in the class before',
    (knots, force) => {
      expect(Range.speed(knots)).toBe('f' + force);
      if (knots > 0) expect(Range.speed(knots - 1)).toBe('f' + (force - 1));
    },
  );
});

describe('Range.temp', () => {
  test.each([
    [-40, 't0'],
    [-30, 't0'],
    [-29, 't1'],
    [-9, 't7'],
    [0, 't10'],
    [15, 't15'],
    [36, 't22'],
    [37, 't23'],
    [45, 't23'],
  ])('%p °C is %p: bands of three degrees, held within -32 to 39', (celsius, range) => {
    expect(Range.temp(celsius)).toBe(range);
  });
});

describe('Range.pressure', () => {
  test.each([
    [950, 'p0'],
    [983.9, 'p0'],
    [984, 'p1'],
    [1012, 'p8'],
    [1013.2, 'p8'],
    [1015.9, 'p8'],
    [1016, 'p9'],
    [1043.9, 'p15'],
    [1044, 'p16'],
    [1060, 'p16'],
  ])('%p mb is %p: bands of 4 mb, held within 980 to 1044', (mb, range) => {
    expect(Range.pressure(mb)).toBe(range);
  });
});

describe('Range.vis', () => {
  test.each([
    [0, 'hfog'],
    [200, 'hfog'],
    [201, 'fog'],
    [999, 'fog'],
    [1000, 'mist'],
    [4999, 'mist'],
    [5000, 'none'],
    [24000, 'none'],
    ['n/a', 'none'],
  ] as const)('%p m is %p', (metres, range) => {
    expect(Range.vis(metres)).toBe(range);
  });
});

describe('Range.uv', () => {
  test.each([
    [-1, ''],
    [-0.4, ''],
    [0, 'uvL'],
    [2.4, 'uvL'],
    [2.5, 'uvM'],
    [5.4, 'uvM'],
    [6, 'uvH'],
    [7, 'uvH'],
    [8, 'uvV'],
    [10, 'uvV'],
    [10.5, 'uvE'],
    [14, 'uvE'],
  ])('index %p is %p (by the rounded index; none for a negative one)', (index, range) => {
    expect(Range.uv(index)).toBe(range);
  });
});

describe('Range.cloud', () => {
  test.each([
    [0, '#ffffff'],
    [50, '#cdcdcd'],
    [100, '#9b9b9b'],
    [1, '#fefefe'],
    ['', '#ffffff'],
    [49.6, '#cdcdcd'],
    [120, '#9b9b9b'],
    [-5, '#ffffff'],
    [NaN, '#ffffff'],
  ] as const)('%p %% cover is the grey %p', (percent, grey) => {
    expect(Range.cloud(percent)).toBe(grey);
  });
});

test.each([
  ['speed', Range.speed],
  ['temp', Range.temp],
  ['pressure', Range.pressure],
  ['vis', Range.vis],
  ['uv', Range.uv],
] as const)('Range.%s gives the empty text for the empty text', (_name, range) => {
  expect(range('')).toBe('');
});

test.each([
  ['speed', Range.speed],
  ['temp', Range.temp],
  ['pressure', Range.pressure],
  ['uv', Range.uv],
] as const)('Range.%s gives no class for an unreadable value', (_name, range) => {
  expect(range(NaN)).toBe('');
});

describe('Range.precipitation3h', () => {
  test.each([
    [0.4, 'b0', false, 'rainD'],
    [0.4, 'b0', true, 'snowD'],
    [0, 'b0', false, 'none'],
    [5, 'b2', true, 'rainL'],
    [0, 'b3', false, 'rainM'],
    [0, 'oc?', false, 'sleetM'],
    [9, 'T7!', false, 'hailH'],
    [1, 'sa', false, 'snowH'],
    [0.7, '', true, 'snowL'],
    [0, '', false, 'none'],
    [0.59, '', false, 'rainD'],
    [0.6, '', false, 'rainL'],
    [2.99, '', true, 'snowL'],
    [3, '', true, 'snowM'],
    [5.99, '', false, 'rainM'],
    [6, '', false, 'rainH'],
    [6, '', true, 'snowH'],
    [2, 'MM', false, 'rainL'],
    [2, 'f', false, 'rainL'],
    [NaN, '', false, 'none'],
  ])('%p mm with code %p, snowing %p, is %p', (amount, code, snowing, range) => {
    expect(Range.precipitation3h(amount, code, snowing)).toBe(range);
  });
});
