// The Open-Meteo compatible source, against a local upstream answering recorded answers in the
// API's documented format.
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
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const LONDON = fs.readFileSync(path.join(fixtures, 'openMeteoLondon.json'), 'utf8');
const LONDON_KMH_LOCAL = fs.readFileSync(path.join(fixtures, 'openMeteoLondonKmhLocal.json'), 'utf8');

/** The metadata of a run based at 06 UTC, out at 09:40, of a model that runs every six hours. */
const meta = (base = Date.UTC(2027, 0, 10, 6), available = Date.UTC(2027, 0, 10, 9, 40)) => ({
  last_run_initialisation_time: base / 1000,
  last_run_modification_time: available / 1000 - 60,
  last_run_availability_time: available / 1000,
  temporal_resolution_seconds: 3600,
  update_interval_seconds: 21600,
  data_end_time: base / 1000 + 16 * 24 * 3600,
});

const META_PATH = '/data/best_match/static/meta.json';

/** An upstream that answers the metadata and, for the forecast, what `forecast` gives. */
function openMeteo(forecast: Handler = () => ({ body: LONDON })): Handler {
  return (request) => {
    if (request.path === META_PATH) return { body: meta() };
    if (request.path === '/v1/forecast') return forecast(request);
    return { status: 404, body: { error: true, reason: 'Not found' } };
  };
}

type Pair = { upstream: FakeUpstream; service: TestService };

async function startPair(handler: Handler, flags: string[] = []): Promise<Pair> {
  const upstream = await startUpstream(handler);
  const service = await startService(NOW, [
    '--source',
    'open-meteo',
    '--open-meteo-url',
    upstream.url,
    '--upstream-timeout',
    '800',
    ...flags,
  ]);
  return { upstream, service };
}

async function closePair({ upstream, service }: Pair): Promise<void> {
  await service.close();
  await upstream.close();
}

async function answerOf(service: TestService, lat = 51.51, lon = -0.12): Promise<Answer> {
  const { status, body } = await get(service.url + forecastPath(lat, lon));
  assert.equal(status, 200, body);
  return readAnswer(body);
}

/** The steps of both texts of an answer, by instant. */
function stepsOf(answer: Answer): { three: Map<number, Step>; hourly: Map<number, Step> } {
  const three = readSteps(answer.fcast.XXXX, answer.fcastCount);
  const hourly = readSteps(answer.fcast1.XXXX, answer.fcastCount1);
  return {
    three: new Map(three.map((s, i) => [answer.fcastStart + i * 3 * HOUR, s])),
    hourly: new Map(hourly.map((s, i) => [answer.fcastStart1 + i * HOUR, s])),
  };
}

const at = (day: number, hour: number) => Date.UTC(2027, 0, day, hour);

describe('an Open-Meteo forecast', () => {
  let pair: Pair;
  let answer: Answer;
  before(async () => {
    pair = await startPair(openMeteo());
    answer = await answerOf(pair.service);
  });
  after(() => closePair(pair));

  test('asks for the hourly variables of the 20 fields in m/s and unix time, for nine days and the day before', () => {
    const [request] = pair.upstream.requestsTo('/v1/forecast');
    const q = request.query;
    assert.deepEqual(q.get('hourly')!.split(',').sort(), [
      'apparent_temperature',
      'cloud_cover',
      'cloud_cover_high',
      'cloud_cover_low',
      'cloud_cover_mid',
      'dew_point_2m',
      'precipitation',
      'pressure_msl',
      'relative_humidity_2m',
      'showers',
      'snowfall',
      'temperature_2m',
      'uv_index',
      'visibility',
      'weather_code',
      'wind_direction_10m',
      'wind_gusts_10m',
      'wind_speed_10m',
    ]);
    assert.deepEqual(
      [q.get('latitude'), q.get('longitude'), q.get('models'), q.get('wind_speed_unit'), q.get('timeformat')],
      ['51.51', '-0.12', 'best_match', 'ms', 'unixtime'],
    );
    assert.ok(Number(q.get('forecast_days')) >= 10 && Number(q.get('past_days')) >= 1);
    assert.equal(q.has('apikey'), false);
  });

  test("states the run from the model's metadata, where the data comes from and its attribution", () => {
    assert.equal(answer.fcastRun, '2027011006 (Open-Meteo best_match)');
    assert.equal(answer.fcastRun1, answer.fcastRun);
    assert.match(answer.fcastSource, /^Open-Meteo: .*best_match/);
    assert.equal(
      (answer as Answer & { fcastAttribution: string }).fcastAttribution,
      'Weather data by Open-Meteo.com, CC BY 4.0',
    );
    assert.match(answer.fcast.XXXX, /^openmeteo\|/);
  });

  test('steps hourly from the hour the run came out, three-hourly on the UTC grid, and ends where the answer does', () => {
    assert.deepEqual([answer.fcastStart1, answer.fcastInterval1, answer.fcastCount1], [at(10, 9), HOUR, 28]);
    assert.deepEqual([answer.fcastStart, answer.fcastInterval, answer.fcastCount], [at(10, 9), 3 * HOUR, 10]);
    // The next run is due at 15:40: the app asks again 55 minutes after, at the next step's grid.
    assert.equal(answer.fcastStart + 28_500_000, Date.UTC(2027, 0, 10, 16, 55));
  });

  test('writes the values of each hour in the units of the text', () => {
    const { hourly } = stepsOf(answer);
    const s = hourly.get(at(10, 11))!;
    assert.deepEqual(
      [s.direction, s.speed, s.gust, s.kelvin, s.feelsLike, s.dewPoint, s.humidity, s.rain, s.pressure],
      [210, 6, 9.6, 279.95, 276.35, 278.85, 93, 1.2, 1007],
    );
    assert.deepEqual(
      [s.cloud, s.low, s.mid, s.high, s.vis, s.uv, s.convective, s.snow],
      [100, 95, 90, 20, 8000, 0.5, 0, '0'],
    );
    // UV only while the sun is up, whatever the answer says at night.
    assert.equal(hourly.get(at(10, 18))!.uv, -1);
  });

  test('gives three-hourly steps the values at their instant and the amounts of their three hours', () => {
    const { three, hourly } = stepsOf(answer);
    const noon = three.get(at(10, 12))!;
    assert.equal(noon.rain, 2.2);
    assert.equal(noon.kelvin, hourly.get(at(10, 12))!.kelvin);
    const storm = three.get(at(10, 15))!;
    assert.deepEqual([storm.rain, storm.convective], [3.6, 3.6]);
  });

  for (const [what, series, day, hour, symbol] of [
    ['rain of 1.2 mm in an hour under low overcast', 'hourly', 10, 11, 'o3'],
    ['2.2 mm over three hours', 'three', 10, 12, 'o2'],
    ['a thunderstorm (code 95) with showers', 'hourly', 10, 15, 'T3?!'],
    ['three hours of showers ending in a thunderstorm', 'three', 10, 15, 'T3?!'],
    ['showers (code 80) of 0.3 mm under broken cloud', 'hourly', 10, 13, 'b2?'],
    ['partly cloudy (code 2)', 'hourly', 10, 17, 's0'],
    ['mainly clear (code 1)', 'hourly', 10, 21, 'f0'],
    ['fog (code 45)', 'hourly', 11, 5, 'F0'],
    ['overcast in 3 km visibility and damp air', 'three', 11, 9, 'M0'],
    ['drizzle (code 51)', 'hourly', 11, 12, 'o1'],
  ] as const) {
    test(`shows ${what} as ${symbol}`, () => {
      const step = stepsOf(answer)[series].get(at(day, hour))!;
      assert.equal(step.letter + step.code, symbol);
    });
  }

  test('answers 50 simultaneous requests for one point with one upstream request', async () => {
    const before = pair.upstream.requestsTo('/v1/forecast').length;
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => get(pair.service.url + forecastPath(48.86, 2.35, i))),
    );
    for (const a of answers) assert.equal(a.status, 200);
    assert.equal(new Set(answers.map((a) => readAnswer(a.body).fcast.XXXX)).size, 1);
    assert.equal(pair.upstream.requestsTo('/v1/forecast').length - before, 1);
  });
});

describe('an Open-Meteo answer read as it is', () => {
  let pair: Pair;
  let reference: Answer;
  let body: () => string = () => LONDON;
  before(async () => {
    pair = await startPair(openMeteo(() => ({ body: body() })));
    reference = await answerOf(pair.service, 51.51, -0.12);
  });
  after(() => closePair(pair));

  let point = 0;
  /** The answer for a point of its own, so that nothing comes from the cache. */
  async function answerFor(text: string): Promise<Answer> {
    body = () => text;
    point++;
    return answerOf(pair.service, 51 + point / 100, -0.5);
  }

  /** A copy of the London answer changed by `edit`. */
  function edited(
    edit: (
      answer: { hourly: Record<string, unknown[]>; hourly_units: Record<string, string> } & Record<
        string,
        unknown
      >,
    ) => void,
  ): string {
    const answer = JSON.parse(LONDON);
    edit(answer);
    return JSON.stringify(answer);
  }

  test('in km/h, °F, inches and feet, with local ISO times and their offset, gives the same forecast', async () => {
    const other = await answerFor(LONDON_KMH_LOCAL);
    assert.deepEqual(
      [other.fcastStart, other.fcastCount, other.fcastStart1, other.fcastCount1],
      [reference.fcastStart, reference.fcastCount, reference.fcastStart1, reference.fcastCount1],
    );
    const a = stepsOf(reference);
    const b = stepsOf(other);
    for (const series of ['three', 'hourly'] as const) {
      for (const [t, s] of a[series]) {
        const o = b[series].get(t)!;
        const where = `${series} ${new Date(t).toISOString()}`;
        assert.equal(o.letter + o.code, s.letter + s.code, where);
        for (const [key, tolerance] of [
          ['speed', 0.06],
          ['gust', 0.06],
          ['kelvin', 0.03],
          ['dewPoint', 0.03],
          ['feelsLike', 0.03],
          ['rain', 0.03],
          ['vis', 1],
        ] as const) {
          assert.ok(Math.abs(o[key] - s[key]) <= tolerance, `${key} ${o[key]} for ${s[key]} at ${where}`);
        }
      }
    }
  });

  test('derives or defaults each variable that is absent, by the rule of its field', async () => {
    const a = await answerFor(
      edited((answer) => {
        for (const name of [
          'apparent_temperature',
          'dew_point_2m',
          'visibility',
          'uv_index',
          'wind_gusts_10m',
          'cloud_cover',
          'pressure_msl',
          'showers',
          'snowfall',
          'weather_code',
        ]) {
          delete answer.hourly[name];
        }
      }),
    );
    assert.equal(a.fcastCount1, reference.fcastCount1);
    const s = stepsOf(a).hourly.get(at(10, 11))!;
    // Magnus: 6.8 °C at 93 % has its dew point at 5.75 °C.
    assert.equal(s.dewPoint, 278.9);
    // Wind chill of 6.8 °C in 6 m/s: 3.16 °C.
    assert.equal(s.feelsLike, 276.31);
    assert.deepEqual([s.gust, s.speed], [6, 6]);
    assert.equal(s.vis, 99900);
    assert.equal(s.uv, -1);
    assert.equal(s.pressure, 1013.3);
    // The layers overlapping at random: 1 − 0.05 × 0.1 × 0.8.
    assert.equal(s.cloud, 100);
    assert.equal(stepsOf(a).hourly.get(at(10, 17))!.cloud, 100 - Math.round(0.7 * 0.9 * 0.9 * 100));
  });

  test('takes a null the same way as an absent variable, hour by hour', async () => {
    const a = await answerFor(
      edited((answer) => {
        answer.hourly.visibility[5] = null;
        answer.hourly.relative_humidity_2m[5] = null;
        answer.hourly.weather_code[5] = null;
      }),
    );
    const s = stepsOf(a).hourly.get(at(10, 11))!;
    assert.equal(s.vis, 99900);
    // Humidity from temperature and dew point, by Magnus.
    assert.equal(s.humidity, 93);
    // Without its code the hour's symbol comes from the values: rain under low overcast.
    assert.equal(s.letter + s.code, 'o3');
    assert.equal(stepsOf(a).hourly.get(at(10, 12))!.vis, 11000);
  });

  test('ends the forecast at the first hour without a temperature, a wind, an amount or a humidity', async () => {
    for (const names of [
      ['temperature_2m', 'dew_point_2m'],
      ['temperature_2m', 'relative_humidity_2m'],
      ['wind_speed_10m'],
      ['wind_direction_10m'],
      ['precipitation'],
      ['relative_humidity_2m', 'dew_point_2m'],
    ]) {
      const a = await answerFor(
        edited((answer) => names.forEach((name) => (answer.hourly[name][18] = null))),
      );
      // Hour 18 of the answer is 00 UTC on the 11th: hourly steps 09 to 23, three-hourly 09 to 21.
      assert.deepEqual([a.fcastCount1, a.fcastCount], [15, 5], names.join(' and '));
    }
  });

  test('derives the temperature from the dew point and humidity', async () => {
    const a = await answerFor(edited((answer) => (answer.hourly.temperature_2m[5] = null)));
    assert.equal(a.fcastCount1, reference.fcastCount1);
    assert.ok(Math.abs(stepsOf(a).hourly.get(at(10, 11))!.kelvin - 279.95) < 0.1);
  });

  test('makes a variable in a unit it does not know an unknown one', async () => {
    const a = await answerFor(edited((answer) => (answer.hourly_units.visibility = 'furlongs')));
    assert.equal(stepsOf(a).hourly.get(at(10, 11))!.vis, 99900);
  });

  for (const [what, text] of [
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['JSON that is not a record', '[1, 2, 3]'],
    ['an error record', JSON.stringify({ error: true, reason: 'Cannot initialize WeatherVariable' })],
    ['no hourly values', JSON.stringify({ latitude: 51.5 })],
    ['no wind at all', edited((answer) => delete answer.hourly.wind_speed_10m)],
    ['times in another form', edited((answer) => (answer.hourly_units.time = 'julian'))],
    [
      'a pressure past what the forecast text holds',
      edited((answer) => (answer.hourly.pressure_msl[5] = 1e12)),
    ],
  ]) {
    test(`refuses ${what} with 502, which the app reports as a failed download`, async () => {
      body = () => text;
      point++;
      const { status, body: reply } = await get(pair.service.url + forecastPath(51 + point / 100, -0.5));
      assert.equal(status, 502);
      assert.match(reply, /^ERROR: The forecast source failed: /);
    });
  }
});

describe('an Open-Meteo answer of more than 8 MB', () => {
  test('is not read to its end, and gives 502', async () => {
    const pair = await startPair(
      openMeteo(() => ({ body: `{"hourly": {"time": [${'0,'.repeat(4_500_000)}0]}}` })),
    );
    try {
      const { status, body } = await get(pair.service.url + forecastPath(51.51, -0.12));
      assert.equal(status, 502);
      assert.match(body, /answered more than 8 MB/);
    } finally {
      await closePair(pair);
    }
  });
});

describe('a failing Open-Meteo upstream', () => {
  /** Counts the forecast requests and answers each with the next of `answers`, then with the forecast. */
  function scripted(answers: FakeAnswer[]): Handler {
    let n = 0;
    return openMeteo(() => answers[n++] ?? { body: LONDON });
  }

  async function outcome(handler: Handler, flags: string[] = []) {
    const pair = await startPair(handler, flags);
    try {
      const started = Date.now();
      const first = await get(pair.service.url + forecastPath(51.51, -0.12));
      const elapsed = Date.now() - started;
      const second = await get(pair.service.url + forecastPath(51.51, -0.12, 2));
      return { first, second, elapsed, requests: pair.upstream.requestsTo('/v1/forecast').length };
    } finally {
      await closePair(pair);
    }
  }

  test('that does not answer in time gives 504', async () => {
    const { first, requests } = await outcome(scripted([{ hang: true }, { hang: true }]), [
      '--upstream-timeout',
      '300',
    ]);
    assert.equal(first.status, 504);
    assert.equal(requests, 2, 'the second request of the app asks again');
  });

  test('answering 500 is asked once more, and 500 twice gives 502', async () => {
    const once = await outcome(scripted([{ status: 500, body: 'oops' }]));
    assert.equal(once.first.status, 200);
    assert.equal(once.requests, 2);
    const twice = await outcome(scripted([{ status: 500 }, { status: 503, body: 'down' }, { status: 500 }]));
    assert.equal(twice.first.status, 502);
    assert.match(twice.first.body, /HTTP 503/);
  });

  test('that drops the connection is asked once more', async () => {
    const { first, requests } = await outcome(scripted([{ drop: true }]));
    assert.equal(first.status, 200);
    assert.equal(requests, 2);
  });

  test('answering 429 with a short Retry-After is asked again once it has passed', async () => {
    const { first, elapsed, requests } = await outcome(
      scripted([{ status: 429, headers: { 'Retry-After': '1' }, body: { error: true, reason: 'Too many' } }]),
    );
    assert.equal(first.status, 200);
    assert.equal(requests, 2);
    assert.ok(elapsed >= 950, `asked again after ${elapsed} ms`);
  });

  test('answering 503 with a long Retry-After gives 503 with it, and is not asked again until then', async () => {
    const { first, second, requests } = await outcome(
      scripted([{ status: 503, headers: { 'Retry-After': '120' } }]),
    );
    assert.equal(first.status, 503);
    assert.equal(first.headers.get('retry-after'), '120');
    assert.equal(second.status, 503);
    assert.ok(Number(second.headers.get('retry-after')) > 100);
    assert.equal(requests, 1);
  });

  test('answering 429 without Retry-After gives 503 at once, and is asked again by the next request', async () => {
    const { first, second, requests } = await outcome(scripted([{ status: 429 }]));
    assert.equal(first.status, 503);
    assert.equal(second.status, 200);
    assert.equal(requests, 2);
  });
});

describe('the Open-Meteo requests', () => {
  test('are at most --upstream-concurrency under way at once', async () => {
    const pair = await startPair(
      openMeteo(() => ({ body: LONDON, delay: 150 })),
      ['--upstream-concurrency', '2'],
    );
    try {
      const answers = await Promise.all(
        Array.from({ length: 6 }, (_, i) => get(pair.service.url + forecastPath(50 + i / 10, 1))),
      );
      for (const a of answers) assert.equal(a.status, 200);
      assert.equal(pair.upstream.peakConcurrent, 2);
    } finally {
      await closePair(pair);
    }
  });

  test('carry the key as apikey and the model asked for', async () => {
    const pair = await startPair(
      (request) =>
        request.path.startsWith('/data/')
          ? { status: 404, body: { error: true, reason: 'Not Found' } }
          : { body: LONDON },
      ['--open-meteo-key', 'k3y-123', '--open-meteo-model', 'icon_seamless'],
    );
    try {
      const answer = await answerOf(pair.service);
      const [request] = pair.upstream.requestsTo('/v1/forecast');
      assert.deepEqual(
        [request.query.get('apikey'), request.query.get('models')],
        ['k3y-123', 'icon_seamless'],
      );
      assert.equal(pair.upstream.requestsTo('/data/icon_seamless/static/meta.json').length, 1);
      // Without metadata, the run the six-hourly cycle and the publication delay (4 h) make out by now.
      assert.equal(answer.fcastRun, '2027011006 (Open-Meteo icon_seamless, run estimated)');
    } finally {
      await closePair(pair);
    }
  });
});

describe('a new Open-Meteo run', () => {
  let pair: Pair;
  let current = meta();
  let forecastBody = LONDON;
  let failing = false;
  before(async () => {
    pair = await startPair((request) => {
      if (request.path === META_PATH) return { body: current };
      if (failing) return { status: 500 };
      return { body: forecastBody, delay: 50 };
    });
  });
  after(() => closePair(pair));

  test('is answered once the servers agree on it, with the older answer meanwhile until its update time', async () => {
    const first = await answerOf(pair.service);
    assert.equal(first.fcastRun, '2027011006 (Open-Meteo best_match)');

    // The 12 UTC run comes out at 15:40. Ten minutes on, the first request still gets the 06 run
    // at once while the new one is fetched; the next gets the new one.
    current = meta(Date.UTC(2027, 0, 10, 12), Date.UTC(2027, 0, 10, 15, 40));
    forecastBody = LONDON.replace('"generationtime_ms": 0.9', '"generationtime_ms": 1.1');
    pair.service.setTime(Date.UTC(2027, 0, 10, 15, 45));
    assert.equal(
      (await answerOf(pair.service)).fcastRun,
      '2027011006 (Open-Meteo best_match)',
      'not yet agreed',
    );
    pair.service.setTime(Date.UTC(2027, 0, 10, 15, 51));
    const during = await answerOf(pair.service);
    assert.equal(during.fcastRun, '2027011006 (Open-Meteo best_match)');
    await new Promise((r) => setTimeout(r, 200));
    assert.equal((await answerOf(pair.service)).fcastRun, '2027011012 (Open-Meteo best_match)');
  });

  test('is waited for past the older answer’s update time, and its failure is reported then', async () => {
    current = meta(Date.UTC(2027, 0, 10, 18), Date.UTC(2027, 0, 10, 21, 40));
    failing = true;
    // The 12 UTC answer updates at 22:55: before it the app gets that answer, after it the failure.
    pair.service.setTime(Date.UTC(2027, 0, 10, 22, 0));
    assert.equal((await answerOf(pair.service)).fcastRun, '2027011012 (Open-Meteo best_match)');
    pair.service.setTime(Date.UTC(2027, 0, 10, 23, 0));
    const { status } = await get(pair.service.url + forecastPath(51.51, -0.12));
    assert.equal(status, 502);
  });
});
