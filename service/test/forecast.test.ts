import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { COUNTRY_ZONES } from '../src/forecast/timeZones.ts';
import { almanacSunEvent } from './almanacSun.ts';
import {
  forecastPath,
  get,
  readAnswer,
  readSteps,
  startService,
  testPlaces,
  type Answer,
  type TestService,
  type ZoneEntry,
} from './testService.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The 06 UTC run of 10 January 2027 is the latest one at 11:00 UTC. */
const WINTER = Date.UTC(2027, 0, 10, 11);
const WINTER_BASE = Date.UTC(2027, 0, 10, 6);

let service: TestService;
before(async () => {
  service = await startService(WINTER);
});
after(() => service.close());

async function answerAt(
  time: number,
  lat: number | string,
  lon: number | string,
  on = service,
): Promise<Answer> {
  on.setTime(time);
  const { status, body } = await get(on.url + forecastPath(lat, lon));
  assert.equal(status, 200, body);
  return readAnswer(body);
}

/** The UTC offset (hours) of a zone at an instant, from the wall-clock time the platform shows there. */
function wallClockOffset(zone: string, t: number): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(t);
  const n = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const wall = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'));
  return (wall - Math.floor(t / 1000) * 1000) / HOUR;
}

/** The offset and name an entry gives at an instant, as the app applies it. */
function entryAt(entry: ZoneEntry, t: number): { offset: number; name: string } {
  return entry.transition !== undefined && t / 1000 >= entry.transition
    ? { offset: entry.nextOffset!, name: entry.nextName! }
    : { offset: entry.offset, name: entry.name };
}

/**
 * Checks that every three-hourly step whose three hours the hourly text covers gives the weather of
 * its last hour and sums their amounts; returns how many steps it compared.
 */
function stepsInAgreement(answer: Answer): number {
  const three = readSteps(answer.fcast.XXXX, answer.fcastCount);
  const hourly = readSteps(answer.fcast1.XXXX, answer.fcastCount1);
  const hourlyAt = new Map(hourly.map((s, i) => [answer.fcastStart1 + i * HOUR, s]));
  let compared = 0;
  three.forEach((step, i) => {
    const t = answer.fcastStart + i * 3 * HOUR;
    const hours = [t - 2 * HOUR, t - HOUR, t].map((h) => hourlyAt.get(h));
    if (hours.some((h) => h === undefined)) return;
    const [, , same] = hours as typeof hourly;
    compared++;
    for (const key of [
      'direction',
      'speed',
      'kelvin',
      'pressure',
      'cloud',
      'vis',
      'gust',
      'dewPoint',
      'uv',
    ] as const) {
      assert.equal(step[key], same[key], `${key} at step ${i}`);
    }
    const sum = (key: 'rain' | 'convective') =>
      Math.round(hours.reduce((a, h) => a + 100 * h![key], 0)) / 100;
    assert.equal(step.rain, sum('rain'), `rain at step ${i}`);
    assert.equal(step.convective, sum('convective'), `convective rain at step ${i}`);
  });
  return compared;
}

describe('the forecast answer', () => {
  test('assigns each named value once, then calls fcastReturn', async () => {
    const answer = await answerAt(WINTER, 51.51, -0.12);
    for (const name of [
      'fcast',
      'fcast1',
      'fcastRun',
      'fcastRun1',
      'cDate',
      'tzdata',
      'fcastStart',
      'fcastCount',
      'fcastInterval',
      'fcastStart1',
      'fcastCount1',
      'fcastInterval1',
      'sunrises',
      'sunsets',
    ]) {
      assert.ok(name in answer, name);
    }
    assert.equal(typeof answer.fcast.XXXX, 'string');
    assert.equal(typeof answer.fcast1.XXXX, 'string');
  });

  test('says that its weather is generated, in the run the user sees and beside it', async () => {
    const answer = await answerAt(WINTER, 51.51, -0.12);
    assert.match(answer.fcastRun, /^2027011006 \(generated\)$/);
    assert.equal(answer.fcastRun1, answer.fcastRun);
    assert.match(answer.fcastSource, /^generated: .*not a forecast/);
  });

  for (const [time, run] of [
    [Date.UTC(2027, 0, 10, 9, 59, 59), '2027011000'],
    [Date.UTC(2027, 0, 10, 10), '2027011006'],
    [Date.UTC(2027, 0, 10, 3, 59), '2027010918'],
    [Date.UTC(2027, 0, 1, 2), '2026123118'],
  ] as const) {
    test(`at ${new Date(time).toISOString()} answers from run ${run}, published four hours after its base`, async () => {
      const answer = await answerAt(time, 51.51, -0.12);
      assert.equal(answer.fcastRun, `${run} (generated)`);
    });
  }

  test('steps every 3 hours for 9 days from 3 hours after the base, and every hour for 3 days from 1 hour after it', async () => {
    const answer = await answerAt(WINTER, 51.51, -0.12);
    assert.deepEqual(
      [answer.fcastStart, answer.fcastInterval, answer.fcastCount],
      [WINTER_BASE + 3 * HOUR, 3 * HOUR, 72],
    );
    assert.deepEqual(
      [answer.fcastStart1, answer.fcastInterval1, answer.fcastCount1],
      [WINTER_BASE + HOUR, HOUR, 72],
    );
    assert.equal(readSteps(answer.fcast.XXXX, answer.fcastCount).length, 72);
    assert.equal(readSteps(answer.fcast1.XXXX, answer.fcastCount1).length, 72);
  });

  test('expires (7 h 55 min after its first step) 55 minutes after the next run is published', async () => {
    const answer = await answerAt(WINTER, 51.51, -0.12);
    const nextPublished = WINTER_BASE + 6 * HOUR + 4 * HOUR;
    assert.equal(answer.fcastStart + 28_500_000 - nextPublished, 55 * 60_000);
  });

  test("carries the service's time, fresh with every answer of the same point", async () => {
    const first = await answerAt(WINTER, 51.51, -0.12);
    const second = await answerAt(WINTER + 61_000, 51.51, -0.12);
    assert.equal(first.cDate, WINTER);
    assert.equal(second.cDate, WINTER + 61_000);
    assert.equal(second.fcast.XXXX, first.fcast.XXXX);
  });

  test('answers for the point rounded to two decimals', async () => {
    const rounded = await answerAt(WINTER, 51.51, -0.12);
    const asked = await answerAt(WINTER, 51.505, -0.1249);
    assert.equal(asked.fcast.XXXX, rounded.fcast.XXXX);
  });

  test('answers the same point alike from the same run and differently from another run', async () => {
    const other = await startService(WINTER);
    try {
      const a = await answerAt(WINTER, 48.21, 16.37);
      const b = await answerAt(WINTER, 48.21, 16.37, other);
      const later = await answerAt(WINTER + 6 * HOUR, 48.21, 16.37);
      assert.equal(b.fcast.XXXX, a.fcast.XXXX);
      assert.equal(b.fcast1.XXXX, a.fcast1.XXXX);
      assert.notEqual(later.fcast.XXXX, a.fcast.XXXX);
    } finally {
      await other.close();
    }
  });

  test('writes records of 20 fields ending in X, with decimal numbers, symbol codes and a snow flag', async () => {
    for (const [lat, lon] of [
      [59.91, 10.75],
      [37.39, -5.99],
      [53.27, -9.05],
    ]) {
      const answer = await answerAt(WINTER, lat, lon);
      for (const [text, count] of [
        [answer.fcast.XXXX, answer.fcastCount],
        [answer.fcast1.XXXX, answer.fcastCount1],
      ] as const) {
        for (const step of readSteps(text, count)) {
          assert.equal(step.end, 'X');
          assert.match(step.letter, /^[fsbohMFHSOT]$/);
          assert.match(step.code, /^[0-9a-d]\??!?$/);
          assert.match(step.snow, /^[01]$/);
          assert.ok(step.direction >= 0 && step.direction < 360, `direction ${step.direction}`);
        }
      }
    }
  });

  test('gives the hourly and three-hourly texts the same weather at the same instants, and three-hourly amounts that sum the hourly ones', async () => {
    const answer = await answerAt(WINTER, 50.2, -5.49);
    assert.equal(stepsInAgreement(answer), 24);
  });
});

describe('the sun lists', () => {
  const points = [
    ['London', 51.51, -0.12, 'GB'],
    ['Lerwick', 60.15, -1.15, 'GB'],
    ['Lisbon', 38.72, -9.14, 'PT'],
    ['Tunis', 36.82, 10.17, 'TN'],
    ['Corfu', 39.62, 19.92, 'GR'],
    ['Galway', 53.27, -9.05, 'IE'],
  ] as const;

  for (const time of [WINTER, Date.UTC(2027, 5, 20, 11), Date.UTC(2027, 2, 25, 11)]) {
    for (const [name, lat, lon, country] of points) {
      test(`at ${name} on ${new Date(time).toISOString().slice(0, 10)}: every step lies between the first sunrise and last sunset, and every local day has its sunrise and sunset`, async () => {
        const answer = await answerAt(time, lat, lon);
        const rises = answer.sunrises.map((s) => s * 1000);
        const sets = answer.sunsets.map((s) => s * 1000);
        assert.equal(rises.length, sets.length);
        for (let i = 1; i < rises.length; i++) {
          assert.ok(rises[i] > rises[i - 1] && sets[i] > sets[i - 1], 'ascending');
          assert.ok(sets[i - 1] < rises[i], 'one sunrise and one sunset a day');
        }
        const first = Math.min(answer.fcastStart, answer.fcastStart1);
        const last = answer.fcastStart + (answer.fcastCount - 1) * answer.fcastInterval;
        assert.ok(rises[0] <= first, 'a sunrise before the first step');
        assert.ok(sets[sets.length - 1] >= last, 'a sunset after the last step');

        // Every local day from the one the answer is read in to the one after the last step.
        const entry = answer.tzdata[country];
        const localMidnight = (t: number) => {
          const { offset } = entryAt(entry, t);
          return Math.floor((t + offset * HOUR) / DAY) * DAY - offset * HOUR;
        };
        for (let day = localMidnight(answer.cDate); day <= last + answer.fcastInterval; day += DAY) {
          const m = localMidnight(day + 12 * HOUR);
          assert.ok(
            rises.some((r) => r >= m && r - m <= DAY),
            `sunrise on ${new Date(m).toISOString()}`,
          );
          assert.ok(
            sets.some((s) => s >= m && s - m <= DAY),
            `sunset on ${new Date(m).toISOString()}`,
          );
        }
      });
    }
  }

  test('are within two minutes of an independent computation', async () => {
    for (const time of [WINTER, Date.UTC(2027, 5, 20, 11), Date.UTC(2027, 8, 22, 11)]) {
      for (const [name, lat, lon] of points) {
        const answer = await answerAt(time, lat, lon);
        answer.sunrises.forEach((rise, i) => {
          const day = new Date(rise * 1000);
          const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()];
          const expectedRise = almanacSunEvent(y, m, d, lat, lon, true);
          const expectedSet = almanacSunEvent(y, m, d, lat, lon, false);
          assert.ok(Math.abs(rise * 1000 - expectedRise) < 120_000, `${name} sunrise ${day.toISOString()}`);
          assert.ok(
            Math.abs(answer.sunsets[i] * 1000 - expectedSet) < 120_000,
            `${name} sunset ${day.toISOString()}`,
          );
        });
      }
    }
  });
});

describe('the time-zone table', () => {
  test('holds every country of the covered area and "other"', async () => {
    const answer = await answerAt(WINTER, 51.51, -0.12);
    for (const country of testPlaces().countryCodes) assert.ok(country in answer.tzdata, country);
    assert.deepEqual(answer.tzdata.other, { name: 'UTC', offset: 0 });
  });

  for (const time of [
    WINTER,
    Date.UTC(2027, 5, 20, 11),
    Date.UTC(2027, 2, 25, 11),
    Date.UTC(2027, 9, 28, 11),
  ]) {
    test(`gives each country the offsets of its zone through the forecast of ${new Date(time).toISOString().slice(0, 10)}`, async () => {
      const answer = await answerAt(time, 51.51, -0.12);
      const last = answer.fcastStart + answer.fcastCount * answer.fcastInterval;
      for (const [country, zone] of Object.entries(COUNTRY_ZONES)) {
        for (let t = answer.fcastStart1 - 12 * HOUR; t <= last; t += HOUR) {
          assert.equal(
            entryAt(answer.tzdata[country], t).offset,
            wallClockOffset(zone, t),
            `${country} at ${new Date(t).toISOString()}`,
          );
        }
      }
    });
  }

  for (const [time, country, before, after] of [
    [WINTER, 'GB', 'GMT', 'GMT'],
    [Date.UTC(2027, 5, 20, 11), 'GB', 'BST', 'BST'],
    [Date.UTC(2027, 2, 25, 11), 'GB', 'GMT', 'BST'],
    [Date.UTC(2027, 2, 25, 11), 'IE', 'GMT', 'IST'],
    [Date.UTC(2027, 2, 25, 11), 'PT', 'WET', 'WEST'],
    [Date.UTC(2027, 2, 25, 11), 'FR', 'CET', 'CEST'],
    [Date.UTC(2027, 2, 25, 11), 'GR', 'EET', 'EEST'],
    [Date.UTC(2027, 9, 28, 11), 'DE', 'CEST', 'CET'],
    [Date.UTC(2027, 9, 28, 11), 'IE', 'IST', 'GMT'],
  ] as const) {
    test(`names ${country}'s offset ${before} then ${after} in the forecast of ${new Date(time).toISOString().slice(0, 10)}`, async () => {
      const answer = await answerAt(time, 51.51, -0.12);
      const entry = answer.tzdata[country];
      assert.equal(entry.name, before);
      if (before === after) {
        assert.equal(entry.transition, undefined);
      } else {
        assert.equal(entry.nextName, after);
        // Europe changes its clocks at 01:00 UTC on the last Sunday of March and of October.
        const change = new Date(entry.transition! * 1000);
        assert.equal(change.getUTCDay(), 0);
        assert.equal(change.getUTCHours(), 1);
        assert.ok(change.getUTCDate() > 24);
      }
    });
  }
});

describe('a bad forecast request', () => {
  const cases: [string, string, number][] = [
    ['without a latitude', '/cgi-bin/fcast/fcastE2.cgi?lon=-0.12&reg=eu&int=1&cb=1', 400],
    ['without a longitude', '/cgi-bin/fcast/fcastE2.cgi?lat=51.5&reg=eu&int=1&cb=1', 400],
    ['with a word for a latitude', forecastPath('north', -0.12), 400],
    ['with an exponent', forecastPath('5.15e1', -0.12), 400],
    ['with a hexadecimal number', forecastPath('0x33', -0.12), 400],
    ['with Infinity', forecastPath('Infinity', -0.12), 400],
    ['with an empty latitude', forecastPath('', -0.12), 400],
    ['with the latitude twice', forecastPath(51.5, -0.12) + '&lat=52', 400],
    ['on the northern edge', forecastPath(61, 5), 400],
    ['on the western edge', forecastPath(50, -13), 400],
    ['that rounds onto the eastern edge', forecastPath(50, 19.996), 400],
    ['south of the area', forecastPath(32.5, 5), 400],
    ['far outside the world', forecastPath(512, 999), 400],
    ['for another region', '/cgi-bin/fcast/fcastE2.cgi?lat=51.5&lon=-0.12&reg=us&int=1&cb=1', 400],
    ['with a flag that has a value', forecastPath(51.5, -0.12) + '&app=3.19.2', 400],
    [
      'with a cache buster that is not a number',
      '/cgi-bin/fcast/fcastE2.cgi?lat=51.5&lon=-0.12&reg=eu&int=1&cb=x',
      400,
    ],
    ['with a broken escape', '/cgi-bin/fcast/fcastE2.cgi?lat=51.5%ZZ&lon=-0.12', 400],
    ['with many parameters', forecastPath(51.5, -0.12) + '&a&b&c&d&e&f', 400],
    ['to an unknown path', '/cgi-bin/fcast/fcastE3.cgi?lat=51.5&lon=-0.12', 404],
  ];
  for (const [what, path, status] of cases) {
    test(`${what} is refused with ${status}`, async () => {
      const answer = await get(service.url + path);
      assert.equal(answer.status, status, answer.body);
      assert.match(answer.body, /^ERROR: /);
    });
  }

  test('leaves the service answering', async () => {
    await Promise.all(cases.map(([, path]) => get(service.url + path)));
    await answerAt(WINTER, 51.51, -0.12);
  });
});

describe('the run settings', () => {
  test('--run serves the given run whatever the clock says', async () => {
    const pinned = await startService(WINTER, ['--run', '2027010812']);
    try {
      const answer = await answerAt(WINTER, 51.51, -0.12, pinned);
      assert.equal(answer.fcastRun, '2027010812 (generated)');
      assert.equal(answer.fcastStart, Date.UTC(2027, 0, 8, 15));
    } finally {
      await pinned.close();
    }
  });

  test('--publish-delay moves the moment a run becomes the latest, and so how soon its forecast expires', async () => {
    const late = await startService(WINTER, ['--publish-delay', '4h56m']);
    try {
      const before = await answerAt(Date.UTC(2027, 0, 10, 10, 54), 51.51, -0.12, late);
      assert.equal(before.fcastRun, '2027011000 (generated)');
      assert.equal(before.fcastStart + 28_500_000 - before.cDate, 60_000);
      const after = await answerAt(Date.UTC(2027, 0, 10, 10, 56), 51.51, -0.12, late);
      assert.equal(after.fcastRun, '2027011006 (generated)');
    } finally {
      await late.close();
    }
  });
});

describe('the number of hourly steps', () => {
  const counts = [1, 100, 120, 240] as const;
  const services = new Map<number, TestService>();
  before(async () => {
    for (const count of counts)
      services.set(count, await startService(WINTER, ['--hourly-steps', String(count)]));
  });
  after(() => Promise.all([...services.values()].map((s) => s.close())));

  // The three-hourly steps whose three hours the hourly text covers.
  for (const [count, whole] of [
    [1, 0],
    [100, 33],
    [120, 40],
    [240, 72],
  ] as const) {
    test(`--hourly-steps ${count} answers ${count} hourly steps from an hour after the base, each three-hourly step they cover in agreement`, async () => {
      const answer = await answerAt(WINTER, 50.2, -5.49, services.get(count));
      assert.deepEqual(
        [answer.fcastStart1, answer.fcastInterval1, answer.fcastCount1],
        [WINTER_BASE + HOUR, HOUR, count],
      );
      assert.equal(readSteps(answer.fcast1.XXXX, answer.fcastCount1).length, count);
      assert.deepEqual(
        [answer.fcastStart, answer.fcastInterval, answer.fcastCount],
        [WINTER_BASE + 3 * HOUR, 3 * HOUR, 72],
      );
      assert.equal(stepsInAgreement(answer), whole);
    });
  }

  // Rain in the hours around the ends of the shorter hourly forecasts, at Keswick.
  test('leave the three-hourly forecast unchanged up to the step the hourly one ends in', async () => {
    const full = await answerAt(WINTER, 54.6, -3.13, services.get(240));
    const fullSteps = readSteps(full.fcast.XXXX, full.fcastCount);
    for (const [count, on] of [
      [1, services.get(1)!],
      [72, service],
      [100, services.get(100)!],
      [120, services.get(120)!],
    ] as const) {
      const answer = await answerAt(WINTER, 54.6, -3.13, on);
      // The step holding the last hourly step, straddling the end when the count is not a multiple of 3.
      const covered = Math.max(0, Math.ceil((count - 3) / 3)) + 1;
      assert.deepEqual(
        readSteps(answer.fcast.XXXX, answer.fcastCount).slice(0, covered),
        fullSteps.slice(0, covered),
        `${count} hourly steps`,
      );
    }
    assert.ok(fullSteps[33].rain > 0, 'rain in the step from hour 100 to 102');
  });

  test('give sun times to the day after the last hourly step when it reaches past the three-hourly one', async () => {
    const answer = await answerAt(WINTER, 51.51, -0.12, services.get(240));
    const lastHourly = answer.fcastStart1 + (answer.fcastCount1 - 1) * HOUR;
    assert.ok(lastHourly > answer.fcastStart + (answer.fcastCount - 1) * answer.fcastInterval);
    const dayOf = (t: number) => Math.floor(t / DAY);
    assert.equal(dayOf(answer.sunsets.at(-1)! * 1000), dayOf(lastHourly) + 1);
    assert.equal(answer.sunrises.length, dayOf(lastHourly) + 1 - (dayOf(answer.fcastStart1) - 1) + 1);
  });
});
