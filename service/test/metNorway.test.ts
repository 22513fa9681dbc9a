// The MET Norway Locationforecast 2.0 source, against a local upstream answering recorded answers
// in the product's documented format.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startUpstream, type FakeAnswer, type FakeUpstream, type Handler } from './fakeUpstream.ts';
import {
  forecastPath,
  get,
  readAnswer,
  readSteps,
  startService,
  type Answer,
  type Step,
  type TestService,
} from './testService.ts';

const HOUR = 3_600_000;
const NOW = Date.UTC(2027, 0, 10, 11);
const AGENT = 'brenmoor-test/1.0 ops@brenmoor.example';
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const LONDON = fs.readFileSync(path.join(fixtures, 'metNorwayLondon.json'), 'utf8');
const at = (day: number, hour: number, minute = 0) => Date.UTC(2027, 0, day, hour, minute);

/** HTTP caching headers of an answer made at `date`, fresh for 30 minutes. */
const caching = (date: number, lastModified = at(10, 10, 19)) => ({
  Date: new Date(date).toUTCString(),
  Expires: new Date(date + 30 * 60_000).toUTCString(),
  'Last-Modified': new Date(lastModified).toUTCString(),
});

type Pair = { upstream: FakeUpstream; service: TestService };

async function startPair(handler: Handler): Promise<Pair> {
  const upstream = await startUpstream(handler);
  const service = await startService(NOW, [
    '--source',
    'met-norway',
    '--met-norway-url',
    `${upstream.url}/weatherapi/locationforecast/2.0`,
    '--met-norway-user-agent',
    AGENT,
  ]);
  return { upstream, service };
}

async function answerOf(service: TestService, lat = 51.51, lon = -0.12): Promise<Answer> {
  const { status, body } = await get(service.url + forecastPath(lat, lon));
  assert.equal(status, 200, body);
  return readAnswer(body);
}

function stepsOf(answer: Answer): { three: Map<number, Step>; hourly: Map<number, Step> } {
  const three = readSteps(answer.fcast.XXXX, answer.fcastCount);
  const hourly = readSteps(answer.fcast1.XXXX, answer.fcastCount1);
  return {
    three: new Map(three.map((s, i) => [answer.fcastStart + i * 3 * HOUR, s])),
    hourly: new Map(hourly.map((s, i) => [answer.fcastStart1 + i * HOUR, s])),
  };
}

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(condition(), what);
}

describe('a MET Norway forecast', () => {
  let pair: Pair;
  let answer: Answer;
  before(async () => {
    pair = await startPair(() => ({ body: LONDON, headers: caching(Date.now()) }));
    answer = await answerOf(pair.service, 51.5074, -0.1278);
  });
  after(async () => {
    await pair.service.close();
    await pair.upstream.close();
  });

  test('asks for the complete forecast at the point, to four decimals at most, saying who asks', () => {
    const [request] = pair.upstream.requests;
    assert.equal(request.path, '/weatherapi/locationforecast/2.0/complete');
    assert.deepEqual([request.query.get('lat'), request.query.get('lon')], ['51.51', '-0.13']);
    assert.equal(request.headers['user-agent'], AGENT);
    assert.equal(request.headers['if-modified-since'], undefined);
  });

  test('states the update it answers from, where the data comes from and its attribution', () => {
    assert.equal(answer.fcastRun, '2027-01-10T10:19Z (MET Norway)');
    assert.equal(answer.fcastRun1, answer.fcastRun);
    assert.match(answer.fcastSource, /^MET Norway/);
    assert.equal(
      (answer as Answer & { fcastAttribution: string }).fcastAttribution,
      'Data from MET Norway, CC BY 4.0',
    );
  });

  test('steps hourly while MET Norway does, and three-hourly where three whole hours are given, ending where its steps become 6-hourly', () => {
    // The first hour with an amount ends at 11:00; the last hourly instant is 12:00 the next day.
    assert.deepEqual([answer.fcastStart1, answer.fcastCount1], [at(10, 11), 26]);
    assert.deepEqual([answer.fcastStart, answer.fcastCount], [at(10, 15), 8]);
    assert.equal(answer.fcastStart + 7 * 3 * HOUR, at(11, 12));
  });

  test('takes an hour’s precipitation from the hour before it, and derives what MET Norway does not give', () => {
    const s = stepsOf(answer).hourly.get(at(10, 11))!;
    assert.deepEqual(
      [s.direction, s.speed, s.kelvin, s.dewPoint, s.humidity, s.rain, s.pressure],
      [210, 6, 279.95, 278.85, 93, 1.2, 1007],
    );
    // No gusts outside the Nordic area: the mean wind.
    assert.equal(s.gust, 6);
    // Wind chill of 6.8 °C in 6 m/s.
    assert.equal(s.feelsLike, 276.31);
    // Haze at 93 % and 1.2 mm an hour of rain: 3.912 / (3.912 / 5.242 + 0.4 × 1.2^0.63) km.
    assert.ok(Math.abs(s.vis - 3274) <= 2, `visibility ${s.vis}`);
    // The clear-sky UV index, as given.
    assert.equal(s.uv, 0.9);
    assert.equal(s.snow, '0');
  });

  test('lowers the visibility by the fog fraction', () => {
    const fog = stepsOf(answer).hourly.get(at(11, 5))!;
    assert.ok(fog.vis >= 150 && fog.vis <= 250, `visibility ${fog.vis} in fog over the whole area`);
  });

  for (const [what, series, day, hour, symbol] of [
    ['rain (1.2 mm)', 'hourly', 10, 11, 'o3'],
    ['rain showers and thunder', 'hourly', 10, 15, 'T3?!'],
    ['three hours of showers ending in thunder', 'three', 10, 15, 'T3?!'],
    ['fog', 'hourly', 11, 5, 'F0'],
    ['overcast in damp air with no precipitation', 'hourly', 11, 7, 'M0'],
    ['light rain (0.1 mm)', 'hourly', 11, 12, 'o1'],
  ] as const) {
    test(`shows ${what} as ${symbol}`, () => {
      const step = stepsOf(answer)[series].get(at(day, hour))!;
      assert.equal(step.letter + step.code, symbol);
    });
  }

  test('sums the three hours of a three-hourly step', () => {
    assert.deepEqual(
      [stepsOf(answer).three.get(at(10, 15))!.rain, stepsOf(answer).three.get(at(10, 15))!.convective],
      [3.6, 3.6],
    );
  });
});

describe('the MET Norway caching rules', () => {
  let pair: Pair;
  let next: (request: { headers: Record<string, unknown> }) => FakeAnswer;
  before(async () => {
    next = () => ({ body: LONDON, headers: caching(Date.now()) });
    pair = await startPair((request) => next(request));
  });
  after(async () => {
    await pair.service.close();
    await pair.upstream.close();
  });

  test('ask again only after Expires, with If-Modified-Since, keeping the answer on 304', async () => {
    const first = await answerOf(pair.service);
    assert.equal(pair.upstream.requests.length, 1);

    pair.service.setTime(NOW + 20 * 60_000);
    await answerOf(pair.service);
    assert.equal(pair.upstream.requests.length, 1, 'fresh until its Expires');

    next = () => ({ status: 304, headers: caching(Date.now()) });
    pair.service.setTime(NOW + 31 * 60_000);
    const stale = await answerOf(pair.service);
    assert.equal(stale.fcast.XXXX, first.fcast.XXXX);
    await until(() => pair.upstream.requests.length === 2, 'asked again');
    assert.equal(
      pair.upstream.requests[1].headers['if-modified-since'],
      new Date(at(10, 10, 19)).toUTCString(),
    );

    pair.service.setTime(NOW + 55 * 60_000);
    const kept = await answerOf(pair.service);
    assert.equal(kept.fcast.XXXX, first.fcast.XXXX);
    assert.equal(pair.upstream.requests.length, 2, 'fresh again for the 304’s Expires');
  });

  test('answer a newer update once MET Norway gives one', async () => {
    const newer = LONDON.replace(
      '"updated_at": "2027-01-10T10:19:33Z"',
      '"updated_at": "2027-01-10T11:19:02Z"',
    );
    next = () => ({ body: newer, headers: caching(Date.now(), at(10, 11, 19)) });
    pair.service.setTime(NOW + 62 * 60_000);
    assert.equal((await answerOf(pair.service)).fcastRun, '2027-01-10T10:19Z (MET Norway)');
    await until(() => pair.upstream.requests.length === 3, 'asked again');
    await new Promise((r) => setTimeout(r, 50));
    assert.equal((await answerOf(pair.service)).fcastRun, '2027-01-10T11:19Z (MET Norway)');
  });
});

describe('a MET Norway hour without a symbol', () => {
  /** A timeseries of three hourly instants in air near freezing, with 0.8 mm in each hour. */
  function nearFreezing(celsius: number, dewPoint: number): object {
    const details = (t: number) => ({
      air_pressure_at_sea_level: 1001,
      air_temperature: celsius,
      cloud_area_fraction: 100,
      cloud_area_fraction_low: 90,
      cloud_area_fraction_medium: 50,
      cloud_area_fraction_high: 0,
      dew_point_temperature: dewPoint,
      relative_humidity: 90,
      wind_from_direction: 20,
      wind_speed: 3 + t,
    });
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-3.1, 55.95, 50] },
      properties: {
        meta: {
          updated_at: '2027-01-10T10:19:33Z',
          units: {
            air_temperature: 'celsius',
            dew_point_temperature: 'celsius',
            precipitation_amount: 'mm',
            relative_humidity: '%',
            wind_speed: 'm/s',
            wind_from_direction: 'degrees',
            air_pressure_at_sea_level: 'hPa',
            cloud_area_fraction: '%',
            cloud_area_fraction_low: '%',
            cloud_area_fraction_medium: '%',
            cloud_area_fraction_high: '%',
          },
        },
        timeseries: [9, 10, 11, 12].map((hour, i) => ({
          time: new Date(at(10, hour)).toISOString().replace('.000', ''),
          data: {
            instant: { details: details(i) },
            next_1_hours: { details: { precipitation_amount: 0.8 } },
          },
        })),
      },
    };
  }

  for (const [celsius, dewPoint, code, snow] of [
    [0.5, -0.5, '9', '1'],
    [1.5, 1.0, 'c', '0'],
    [4, 3, '2', '0'],
  ] as const) {
    test(`at ${celsius} °C with the dew point at ${dewPoint} °C gives precipitation code ${code}`, async () => {
      const pair = await startPair(() => ({ body: nearFreezing(celsius, dewPoint) }));
      try {
        const step = stepsOf(await answerOf(pair.service, 55.95, -3.19)).hourly.get(at(10, 10))!;
        assert.deepEqual([step.code, step.snow], [code, snow]);
      } finally {
        await pair.service.close();
        await pair.upstream.close();
      }
    });
  }
});
