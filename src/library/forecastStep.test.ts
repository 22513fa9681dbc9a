import { assert, constantFrom, double, oneof, property, string } from 'fast-check';

import { decimal, type ForecastStep, readStep } from './forecastStep';
import { forecastText, type StepValues } from './testing/fixtures';

function step(values: Partial<StepValues>, stepHours = 3, night = false): ForecastStep {
  return readStep(forecastText([values]).split('|'), 1, stepHours, night);
}

describe('readStep', () => {
  test('converts a record to native units', () => {
    const values = {
      direction: 224,
      speed: 5.1,
      sky: 'b',
      precip: '3',
      temp: 284.15,
      rain: 0.4,
      vis: 15000,
      gust: 9.3,
      dewPoint: 280.15,
    };
    expect(step(values)).toMatchObject({
      direction: 220,
      speed: 10,
      gust: 18,
      gusting: false,
      symbol: 'b3',
      temp: 11,
      dewPoint: 7,
      base: 1600,
      vis: 15000,
      symbolVis: '',
      symbolIncVis: 'b3',
      rain: 0.4,
      rain3h: 0.4,
    });
    expect(step(values, 1).rain3h).toBeCloseTo(1.2, 12);
  });

  test('keeps the other fields as received and the night flag as given', () => {
    const values = {
      pressure: 1013.2,
      cloud: 55,
      relHumidity: 87.5,
      lCloud: 1,
      mCloud: 2,
      hCloud: 3,
      uv: -1,
      convRain: 0.2,
    };
    expect(step(values, 3, true)).toMatchObject({ ...values, night: true, convRain3h: 0.2 });
    expect(step({ convRain: 0.2 }, 1).convRain3h).toBeCloseTo(0.6, 12);
  });

  test.each([
    ['direction 355 to 360', { direction: 355 }, 'direction', 360],
    ['direction 225 up to 230', { direction: 225 }, 'direction', 230],
    ['direction 4 to 0', { direction: 4 }, 'direction', 0],
    ['speed 0.25 m/s to 0 kn', { speed: 0.25 }, 'speed', 0],
    ['speed 0.26 m/s to 1 kn', { speed: 0.26 }, 'speed', 1],
    ['-2.5 °C up to -2', { temp: 270.65 }, 'temp', -2],
    ['0.5 °C up to 1', { temp: 273.65 }, 'temp', 1],
    ['feels-like in °C', { atemp: 263.15 }, 'atemp', -10],
    ['visibility 4950 up to 5000', { vis: 4950 }, 'vis', 5000],
    ['visibility 4949 down to 4900', { vis: 4949 }, 'vis', 4900],
    ['visibility 99850 to "n/a"', { vis: 99850 }, 'vis', 'n/a'],
    ['visibility 99950 to 100000', { vis: 99950 }, 'vis', 100000],
  ])('rounds %s', (_name, values, field, expected) => {
    expect(step(values)[field as keyof ForecastStep]).toBe(expected);
  });

  test.each([
    [500, '3', 'FF', 'FF'],
    [500, '8', 'FF', 'b8'],
    [949, 'c', 'FF', 'bc'],
    [950, 'c', 'MM', 'bc'],
    [500, '0', 'FF', 'FF'],
    [1000, '0', 'MM', 'MM'],
    [3000, '3', 'MM', 'b3'],
    [3000, '0', 'MM', 'MM'],
    [5000, '0', '', 'b0'],
    [99900, '0', '', 'b0'],
  ])(
    'visibility %p m with precipitation %p gives symbols %p and %p',
    (vis, precip, symbolVis, symbolIncVis) => {
      expect(step({ vis, precip })).toMatchObject({ symbolVis, symbolIncVis });
    },
  );

  test.each([
    ['20 kn over 10 kn', 10.289, 5.144, true],
    ['19 kn over 10 kn', 9.774, 5.144, false],
  ])('gusting: %s', (_name, gust, speed, gusting) => {
    const s = step({ gust, speed });
    expect([s.gust - s.speed, s.gusting]).toEqual([gusting ? 10 : 9, gusting]);
  });

  test('a dew point above the temperature gives a cloud base of 0', () => {
    expect(step({ temp: 280.15, dewPoint: 281.15 }).base).toBe(0);
  });

  test.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['', false],
  ])('snow field %p sets snowing %p', (snow, snowing) => {
    expect(step({ snow }).snowing).toBe(snowing);
  });

  test.each([
    ['0', true, true],
    ['', true, true],
    ['x', true, true],
    ['3', false, true],
    ['d', false, false],
    ['8', false, false],
  ])('precipitation code %p: noPrecip %p, noFallingSnow %p', (precip, noPrecip, noFallingSnow) => {
    expect(step({ precip })).toMatchObject({ noPrecip, noFallingSnow });
  });

  test.each([
    ['+5', 5],
    ['.5', 0.5],
    ['5.', 5],
    ['-0.25', -0.25],
    ['', NaN],
    ['abc', NaN],
    [' 5', NaN],
    ['0x10', NaN],
    ['1e3', NaN],
    ['5,5', NaN],
  ])('reads the decimal field %p as %p', (pressure, expected) => {
    expect(step({ pressure }).pressure).toBe(expected);
  });

  test('an unreadable field leaves the values derived from it unreadable', () => {
    const s = step({ temp: '', vis: '?', speed: 'x' });
    expect([s.temp, s.base, s.vis, s.speed, s.gusting]).toEqual([NaN, NaN, NaN, NaN, false]);
    expect([s.symbolVis, s.symbolIncVis]).toEqual(['', 'b0']);
  });
});

describe('decimal', () => {
  // The plain reading of a decimal field: the text as a number, when it is one.
  const reference = (field: string): number =>
    /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(field) ? Number(field) : NaN;

  test('reads every field exactly as the text reads as a number, and refuses the rest', () => {
    const text = string({
      unit: constantFrom('0', '1', '2', '5', '9', '.', '-', '+', 'e', ' ', 'x'),
      maxLength: 22,
    });
    const decimals = double({ noNaN: true, noDefaultInfinity: true }).chain((x) =>
      constantFrom(String(x), x.toFixed(2), x.toFixed(0), x.toPrecision(17).replace(/e.*$/, '')),
    );
    assert(
      property(oneof(text, decimals), (field) => {
        expect(decimal(field)).toBe(reference(field));
      }),
      { numRuns: 5000 },
    );
  });
});
