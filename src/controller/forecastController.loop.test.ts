// The minute check over two days of a service that is by turns up to date, behind and failing: the
// requests go out exactly when the check says they should, one timer runs, and nothing of the
// forecasts shown and replaced stays held.
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { createHistory } from '@/app/history';
import { scrollForecastPlaceholder, type Hooks } from '@/app/hooks';
import { setupKavo } from '@/app/kavoSetup';
import { installRowTemplates } from '@/app/rowTemplates';
import type { StoreKey } from '@/app/store';
import { CHECK_INTERVAL_MS, createForecastController } from '@/controller/forecastController';
import { Kavo } from '@/library';
import type { Forecast } from '@/library/forecast';
import { Location, type LocationRecord } from '@/library/location';
import { placeRecord, responseBody, responseValues } from '@/library/testing/fixtures';

const HOUR = 3_600_000;
const MINUTE = 60_000;
/** Runs are based every 6 hours and published 4 hours after their base, as the service does. */
const RUN_EVERY = 6 * HOUR;
const PUBLISHED_AFTER = 4 * HOUR;
const FIRST_STEP_AFTER = 3 * HOUR;
const START = Date.UTC(2027, 0, 10, 10);
const END = START + 48 * HOUR;

// A real clock's setImmediate, for the one turn of the event loop that lets a collection finish.
const realSetImmediate: typeof setImmediate = jest.requireActual('timers').setImmediate;

type Kind = 'fresh' | 'behind' | 'status 500' | 'no connection' | 'timeout' | 'garbage';
/** What the service does, by turns of three hours. */
const SCHEDULE: Kind[] = [
  'fresh',
  'behind',
  'status 500',
  'fresh',
  'no connection',
  'behind',
  'timeout',
  'fresh',
  'garbage',
];
const kindAt = (t: number): Kind => SCHEDULE[Math.floor((t - START) / (3 * HOUR)) % SCHEDULE.length];

const runId = (base: number) => new Date(base).toISOString().slice(0, 13).replace(/[-T]/g, '');

/** The answer of the run based at `base`, with the service's clock at `now`. */
function runAnswer(base: number, now: number): string {
  return responseBody(responseValues({ start: base + FIRST_STEP_AFTER, cDate: now, run: runId(base) }));
}

/** The base of the latest run published at t. */
const latestBase = (t: number) => Math.floor((t - PUBLISHED_AFTER) / RUN_EVERY) * RUN_EVERY;

type Request = { at: number; kind: Kind };

let requests: Request[];

function serve(_url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const now = Date.now();
  const kind = kindAt(now);
  requests.push({ at: now, kind });
  switch (kind) {
    case 'fresh':
      return Promise.resolve(new Response(runAnswer(latestBase(now), now)));
    case 'behind':
      // Two runs back: expired, but not yet out of date.
      return Promise.resolve(new Response(runAnswer(latestBase(now) - 2 * RUN_EVERY, now)));
    case 'status 500':
      return Promise.resolve(new Response('busy', { status: 500, statusText: 'Internal Server Error' }));
    case 'no connection':
      return Promise.reject(new TypeError('Network request failed'));
    case 'timeout':
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    case 'garbage':
      return Promise.resolve(new Response('<html>Service unavailable</html>'));
  }
}

/** A collection of everything no longer reachable, weak references included. */
async function collectGarbage() {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  // Weak references to objects touched in this turn are kept to its end.
  await new Promise((resolve) => realSetImmediate(resolve));
  gc();
  await new Promise((resolve) => realSetImmediate(resolve));
  gc();
}

beforeAll(() => {
  setupKavo('forecast.test');
  installRowTemplates();
});

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  requests = [];
  global.fetch = serve as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('over 48 hours of fresh, late and failing answers the requests keep the cadence, with one timer and nothing held', async () => {
  const values = new Map<StoreKey, string>();
  const store = {
    get: (key: StoreKey) => values.get(key),
    set: (key: StoreKey, value: string) => void values.set(key, value),
    remove: (key: StoreKey) => void values.delete(key),
  };
  const history = createHistory(store);
  // Plain counting hooks: mocks would keep every payload they were handed.
  let drawings = 0;
  let alerts = 0;
  const hooks: Hooks = {
    GDPRrequired: false,
    forecastIsMounted: false,
    hourly: [true],
    page2: ['atemp', 'cloud', 'uv', 'pressure'],
    scrollForecast: scrollForecastPlaceholder,
    alert: () => void alerts++,
    setHtml: () => void drawings++,
    setRefresh: () => {},
    setProgress: () => {},
    goForecast: () => void (hooks.forecastIsMounted = true),
  };
  const noPosition = { getCurrentPosition: () => {} };
  const controller = createForecastController({
    hooks,
    store,
    history,
    location: noPosition,
    permission: {
      requestLocationPermission: () => {},
      appLocationDisabled: () => {},
      locationServicesDisabled: () => {},
    } as unknown as Parameters<typeof createForecastController>[0]['permission'],
    connectivity: { subscribe: () => () => {} },
    appVersion: '3.19.2',
  });

  // Every forecast the controller is handed, held weakly, with the time each one is due.
  const received: WeakRef<Forecast>[] = [];
  const due = new Map<number, number>();
  const download = Kavo.Forecast.download.bind(Kavo.Forecast);
  jest.spyOn(Kavo.Forecast, 'download').mockImplementation((place, success, error, flag) =>
    download(
      place,
      (threeHourly, hourly, body) => {
        received.push(new WeakRef(threeHourly), new WeakRef(hourly));
        due.set(requests.length - 1, Date.now() + threeHourly.expires() * MINUTE);
        success(threeHourly, hourly, body);
      },
      error,
      flag,
    ),
  );

  history.set([new Location(placeRecord()) as unknown as LocationRecord]);
  controller.histGetFcast(0);
  await jest.advanceTimersByTimeAsync(0);

  // Minute by minute, looking half-way through each: one repeating check, nothing else waiting.
  const timers = new Set<number>();
  for (let t = START; t < END; t += CHECK_INTERVAL_MS) {
    await jest.advanceTimersByTimeAsync(CHECK_INTERVAL_MS / 2);
    timers.add(jest.getTimerCount());
    await jest.advanceTimersByTimeAsync(CHECK_INTERVAL_MS / 2);
  }
  expect([...timers]).toEqual([1]);

  // Each request comes exactly when the one before it says: after a fresh forecast, at the first
  // check with less than a whole minute left; after a late one, 5 checks on; after a failure, 6.
  const ticks = (from: number) => START + Math.ceil((from - START) / CHECK_INTERVAL_MS) * CHECK_INTERVAL_MS;
  const nextAfter = (i: number): number => {
    const { at } = requests[i];
    const dueAt = due.get(i);
    if (dueAt !== undefined && dueAt - at > MINUTE) return ticks(dueAt - MINUTE + 1);
    // A forecast already expired (late), or none (a failure): the wait of 5, or 5 then one more.
    return at + (dueAt !== undefined ? 5 : 6) * CHECK_INTERVAL_MS;
  };
  for (let i = 0; i + 1 < requests.length; i++) {
    expect({ i, at: requests[i + 1].at - START }).toEqual({ i, at: nextAfter(i) - START });
  }
  expect(nextAfter(requests.length - 1)).toBeGreaterThanOrEqual(END);

  // Every kind of answer came, and each failure was told.
  expect(new Set(requests.map((r) => r.kind))).toEqual(new Set(SCHEDULE));
  const failures = requests.filter((r) => !['fresh', 'behind'].includes(r.kind)).length;
  expect(alerts).toBe(failures);
  expect(drawings).toBeGreaterThanOrEqual(48);

  // Of all the forecasts handed over, only the two on show are still held.
  await collectGarbage();
  const held = received.map((ref) => ref.deref()).filter((forecast) => forecast !== undefined);
  expect(received.length).toBeGreaterThan(20);
  expect(held).toEqual([controller.current.forecast3, controller.current.forecast1]);
  expect(history.get()).toHaveLength(1);
});
