// The symbols of real forecasts: each weather code and MET Norway symbol, with the values, makes a
// code that the app's own symbol table reads as the weather it stands for.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import type { HourData } from '../src/sources/hourWeather.ts';
import { metSymbolKind } from '../src/sources/metNorwayAnswer.ts';
import { pointSeries } from '../src/sources/pointSeries.ts';
import { WMO_CODES, wmoMeaning } from '../src/sources/wmoCodes.ts';

const require = createRequire(import.meta.url);
const { Kavo } = require('../../src/library/index.ts') as typeof import('../../src/library/index.ts');

const HOUR = 3_600_000;
/** Noon at London in July: the sun is up. */
const NOON = Date.UTC(2027, 6, 10, 12);

/** An hour of mild, humid, breezy weather under broken cloud, changed by `edit`. */
function hour(edit: Partial<HourData> = {}, t = NOON): HourData {
  return {
    t,
    direction: 230,
    speed: 5,
    gust: 8,
    celsius: 12,
    feelsLike: 11,
    dewPoint: 9,
    humidity: 82,
    pressure: 1012,
    cloud: 60,
    low: 40,
    mid: 30,
    high: 10,
    visibility: 20_000,
    uv: 5,
    precipitation: 0,
    convective: 0,
    snowWater: undefined,
    kind: {},
    ...edit,
  };
}

/** The symbol code of a one-hour step made of `h`. */
function symbolOf(h: HourData): string {
  const { hourly } = pointSeries([h], {
    latitude: 51.5,
    longitude: -0.1,
    hourlyFrom: h.t,
    hourlySteps: 1,
    threeHourlyFrom: h.t,
    threeHourlySteps: 0,
  });
  const step = hourly.steps[0];
  return step.letter + step.precipCode;
}

/** What the app says of a code. */
const said = (code: string) => Kavo.utils.Symbol.description(code).replace(/\n/g, ' / ');

describe('the weather codes of Open-Meteo', () => {
  const withCode = (code: number, edit: Partial<HourData> = {}) =>
    symbolOf(hour({ kind: wmoMeaning(code)!.kind, cloud: wmoMeaning(code)!.cover, ...edit }));

  for (const [code, edit, expected] of [
    [0, {}, 'Few Clouds'],
    [1, {}, 'Scattered Cloud'],
    [2, {}, 'Broken Cloud'],
    [3, { low: 90 }, 'Overcast Low'],
    [3, { low: 20 }, 'Overcast'],
    [45, { visibility: undefined }, 'Fog'],
    [48, { visibility: 300 }, 'Fog'],
    [51, { precipitation: 0.2 }, 'Drizzle / Overcast'],
    [55, { precipitation: 0.9 }, 'Drizzle / Overcast'],
    [61, { precipitation: 0.5 }, 'Light Rain / Overcast'],
    [63, { precipitation: 2 }, 'Rain / Overcast'],
    [65, { precipitation: 6 }, 'Heavy Rain / Overcast'],
    [71, { precipitation: 0.3, celsius: -1, dewPoint: -2 }, 'Light Snow / Overcast'],
    [75, { precipitation: 3, celsius: -1, dewPoint: -2 }, 'Heavy Snow / Overcast'],
    [80, { precipitation: 0.6, convective: 0.6 }, 'Light Rain Showers / Broken Cloud'],
    [
      82,
      { precipitation: 9, convective: 9 },
      'Heavy Rain Showers / Broken Cloud / WARNING: Signficant Convective Cloud',
    ],
    [
      85,
      { precipitation: 0.4, convective: 0.4, celsius: 0, dewPoint: -1 },
      'Light Snow Showers / Broken Cloud',
    ],
    [
      95,
      { precipitation: 2, convective: 2 },
      'Rain Showers / Risk of Thunder Storms / WARNING: Signficant Convective Cloud',
    ],
    [
      96,
      { precipitation: 2, convective: 2 },
      'Light Hail Showers / Risk of Thunder Storms / WARNING: Signficant Convective Cloud',
    ],
    [
      99,
      { precipitation: 8, convective: 8 },
      'Heavy Hail Showers / Risk of Thunder Storms / WARNING: Signficant Convective Cloud',
    ],
  ] as const) {
    test(`${code} (${WMO_CODES[code].words}) with ${JSON.stringify(edit)} reads "${expected}"`, () => {
      assert.equal(said(withCode(code, edit)), expected);
    });
  }

  test('a code naming precipitation with no measurable amount shows the lightest of its kind', () => {
    assert.equal(withCode(61, { precipitation: 0 }), 'h1');
    assert.equal(withCode(71, { precipitation: 0, celsius: -2, dewPoint: -3 }), 'h8');
  });

  test('snowfall decides how precipitation falls, whatever the code', () => {
    assert.equal(withCode(61, { precipitation: 1.5, snowWater: 1.5 }), 'h9');
    assert.equal(withCode(61, { precipitation: 1.5, snowWater: 0.75 }), 'hc');
    assert.equal(withCode(71, { precipitation: 1.5, snowWater: 0.2 }), 'h3');
  });

  test('a mean wind of storm force shows the storm letter, fog and thunder before it', () => {
    assert.equal(symbolOf(hour({ speed: 25 })), 'S0');
    assert.equal(symbolOf(hour({ speed: 25, kind: wmoMeaning(95)!.kind, precipitation: 1 })), 'T3?!');
  });

  test('every code outside the table says nothing of the hour', () => {
    assert.equal(wmoMeaning(4), undefined);
    assert.equal(wmoMeaning(undefined), undefined);
  });
});

describe('the symbols of MET Norway', () => {
  for (const [symbol, edit, expected] of [
    ['clearsky_day', { cloud: 5 }, 'Few Clouds'],
    ['cloudy', { cloud: 100, low: 90 }, 'Overcast Low'],
    ['fog', { cloud: 100 }, 'Fog'],
    ['lightrain', { precipitation: 0.3, cloud: 100, low: 80 }, 'Light Rain / Overcast Low'],
    [
      'heavyrainshowers_night',
      { precipitation: 5, convective: 5 },
      'Heavy Rain Showers / Broken Cloud / WARNING: Signficant Convective Cloud',
    ],
    ['sleet', { precipitation: 1, cloud: 100, low: 80 }, 'Sleet / Overcast Low'],
    [
      'lightssleetshowersandthunder',
      { precipitation: 0.4, convective: 0.4 },
      'Light Sleet Showers / Risk of Thunder Storms / WARNING: Signficant Convective Cloud',
    ],
    ['snowshowers_polartwilight', { precipitation: 1, convective: 1 }, 'Snow Showers / Broken Cloud'],
  ] as const) {
    test(`${symbol} reads "${expected}"`, () => {
      assert.equal(said(symbolOf(hour({ kind: metSymbolKind(symbol), ...edit }))), expected);
    });
  }
});

describe('a three-hourly step of real hours', () => {
  test('sums its amounts, is showery when most of it is, and carries the thunder of any of its hours', () => {
    const hours = [
      hour({ t: NOON - 2 * HOUR, precipitation: 0.5, convective: 0.5, kind: { wet: true, showers: true } }),
      hour({
        t: NOON - HOUR,
        precipitation: 1.5,
        convective: 1.5,
        kind: { wet: true, showers: true, thunder: true },
      }),
      hour({ t: NOON, precipitation: 0.4 }),
    ];
    const { threeHourly } = pointSeries(hours, {
      latitude: 51.5,
      longitude: -0.1,
      hourlyFrom: NOON,
      hourlySteps: 0,
      threeHourlyFrom: NOON - 2 * HOUR,
      threeHourlySteps: 8,
    });
    assert.equal(threeHourly.start, NOON);
    assert.equal(threeHourly.steps.length, 1);
    const [step] = threeHourly.steps;
    assert.deepEqual([step.precipitation, step.convective], [2.4, 2]);
    assert.equal(step.letter + step.precipCode, 'T2?!');
  });

  test('is not made of hours the source did not give', () => {
    const { threeHourly, hourly } = pointSeries([hour({ t: NOON - 2 * HOUR }), hour({ t: NOON })], {
      latitude: 51.5,
      longitude: -0.1,
      hourlyFrom: NOON - 2 * HOUR,
      hourlySteps: 10,
      threeHourlyFrom: NOON - 2 * HOUR,
      threeHourlySteps: 8,
    });
    assert.equal(threeHourly.steps.length, 0);
    assert.equal(hourly.steps.length, 1, 'the hourly forecast ends at the first hour missing');
  });
});
