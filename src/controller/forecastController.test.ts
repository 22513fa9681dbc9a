import { createHistory } from '@/app/history';
import { scrollForecastPlaceholder, type Hooks } from '@/app/hooks';
import { setupKavo } from '@/app/kavoSetup';
import { installRowTemplates } from '@/app/rowTemplates';
import type { StoreKey } from '@/app/store';
import {
  CHECK_INTERVAL_MS,
  createForecastController,
  dateHourKey,
  roundTo,
  type ForecastController,
} from '@/controller/forecastController';
import type { ForecastPayload } from '@/controller/forecastPayload';
import { createLocationPermission } from '@/controller/locationPermission';
import { Kavo } from '@/library';
import { Location, type LocationRecord, type PlaceRecord } from '@/library/location';
import { now } from '@/library/now';
import { templates } from '@/library/templates';
import { placeRecord, responseBody, responseValues, type ResponseOptions } from '@/library/testing/fixtures';
import type {
  LocationPlatform,
  PermissionAnswer,
  PermissionStatus,
  Position,
  PositionError,
} from '@/platform/location/types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const HOST = 'forecast.test';
const MINUTE = 60000;
/** The first three-hourly step of the fixture forecasts; the next forecast is due 7h55m later. */
const START = Date.UTC(2027, 0, 10, 9);
const UPDATE_AT = START + 28500000;
const NO_ID = 9999999999;

// --- The forecast service, answering from what each test sets

type Answer = { status: number; body: string } | 'offline';

let forecastAnswer: () => Answer;
let lookupAnswer: (place: string) => Answer;
let requests: string[];

const forecastRequests = () => requests.filter((url) => url.includes('/cgi-bin/fcast/fcastE2.cgi'));
const lookupRequests = () => requests.filter((url) => url.includes('/v19/location.php'));

/** A forecast answer; the service's clock is the (fake) phone clock. */
function forecastOk(options: ResponseOptions = {}): Answer {
  return { status: 200, body: responseBody(responseValues({ start: START, cDate: Date.now(), ...options })) };
}

function lookupOk(...places: PlaceRecord[]): Answer {
  return { status: 200, body: JSON.stringify({ places: { total: places.length, place: places } }) };
}

const town = (name: string, woeid: number, latitude = 54.4, longitude = -1.74) =>
  placeRecord({ name, woeid, centroid: { latitude, longitude } });

// The app's set-up: the service host, and the row templates that make every row a row record.
beforeAll(() => {
  setupKavo(HOST);
  installRowTemplates();
});

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  requests = [];
  forecastAnswer = () => forecastOk();
  lookupAnswer = () => lookupOk(town('Richmond', 12345));
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    requests.push(url);
    const answer = url.includes('/v19/location.php')
      ? lookupAnswer(decodeURIComponent(new URL(url).searchParams.get('loc') ?? ''))
      : forecastAnswer();
    if (answer === 'offline') throw new TypeError('Network request failed');
    return {
      status: answer.status,
      statusText: answer.status === 200 ? 'OK' : 'Internal Server Error',
      url,
      body: null,
      text: async () => answer.body,
    } as unknown as Response;
  }) as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// --- The controller with fakes of the platform and the screens

function memoryStore() {
  const values = new Map<StoreKey, string>();
  return {
    get: (key: StoreKey) => values.get(key),
    set: (key: StoreKey, value: string) => void values.set(key, value),
    remove: (key: StoreKey) => void values.delete(key),
  };
}

type Fakes = ReturnType<typeof setup>;

function setup({ system = 'ios' as const, keepsSameForecast = false } = {}) {
  const store = memoryStore();
  const history = createHistory(store);
  const hooks: Hooks & {
    [
      K in 'alert' | 'setHtml' | 'setRefresh' | 'setProgress' | 'fetchEnded' | 'goAlts' | 'goInput'
    ]: jest.Mock;
  } = {
    GDPRrequired: false,
    forecastIsMounted: false,
    hourly: [true],
    page2: ['atemp', 'cloud', 'uv', 'pressure'],
    scrollForecast: scrollForecastPlaceholder,
    alert: jest.fn(),
    setHtml: jest.fn(),
    setRefresh: jest.fn(),
    setProgress: jest.fn(),
    fetchEnded: jest.fn(),
    // Opening the forecast screen marks it open, as the screen does.
    goForecast: jest.fn(() => void (hooks.forecastIsMounted = true)),
    goAlts: jest.fn(),
    goInput: jest.fn(),
  };
  const device = {
    permission: 'granted' as PermissionStatus | Error,
    answer: 'granted' as PermissionAnswer | Error,
    position: { latitude: 54.4012, longitude: -1.7391, accuracy: 30 } as Position | PositionError,
  };
  const location: LocationPlatform & { [K in keyof LocationPlatform]: jest.Mock } = {
    checkPermission: jest.fn(async () => {
      if (device.permission instanceof Error) throw device.permission;
      return device.permission;
    }),
    requestPermission: jest.fn(async () => {
      if (device.answer instanceof Error) throw device.answer;
      return device.answer;
    }),
    getCurrentPosition: jest.fn((_options, onPosition, onError) => {
      const answer = device.position;
      if ('code' in answer) onError(answer);
      else onPosition(answer);
    }),
  };
  const openers = { openAppSettings: jest.fn(), openLocationSettings: jest.fn() };
  const permission = createLocationPermission({ location, openers, hooks, system });
  let report: (isConnected: boolean) => void = () => {};
  const controller = createForecastController({
    hooks,
    store,
    history,
    location,
    permission,
    connectivity: {
      subscribe: (handler) => {
        report = handler;
        return () => {};
      },
    },
    appVersion: '3.19.2',
    keepsSameForecast,
  });
  return {
    controller,
    hooks,
    store,
    history,
    device,
    location,
    openers,
    setConnected: (up: boolean) => report(up),
  };
}

/** Lets every answer already on its way arrive. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/** Lets the minute check run n times. */
const ticks = (n: number) => jest.advanceTimersByTimeAsync(n * CHECK_INTERVAL_MS);

const refreshTexts = (hooks: Fakes['hooks']) => hooks.setRefresh.mock.calls.map(([text]) => text as string);
const lastPayload = (hooks: Fakes['hooks']) => hooks.setHtml.mock.calls.at(-1)?.[0] as ForecastPayload;
const lastProgress = (hooks: Fakes['hooks']) => hooks.setProgress.mock.calls.at(-1)?.[0];
const lastAlert = (hooks: Fakes['hooks']) => hooks.alert.mock.calls.at(-1);

/** Shows the forecast of a saved place, as a tap on the Home screen does, and waits for it. */
async function showSavedPlace(fakes: Fakes, place = town('Richmond', 12345)) {
  fakes.history.set([new Location(place) as unknown as LocationRecord]);
  fakes.controller.histGetFcast(0);
  await settle();
}

/** The hour of each row of the first day. */
const firstDayHours = (payload: ForecastPayload) =>
  (
    JSON.parse('[' + (payload.html[0].rows1h || payload.html[0].rows) + '""]') as {
      hour?: { value: string };
    }[]
  )
    .slice(1, -1)
    .map((row) => row.hour!.value);

describe('showing a forecast', () => {
  test('a saved place is requested with the app flag and drawn, with every payload field in order', async () => {
    jest.setSystemTime(UPDATE_AT - 125 * MINUTE);
    const fakes = setup();
    await showSavedPlace(fakes);

    expect(forecastRequests()).toHaveLength(1);
    expect(forecastRequests()[0]).toMatch(
      /^https:\/\/forecast\.test\/cgi-bin\/fcast\/fcastE2\.cgi\?lat=54\.4&lon=-1\.74&reg=eu&int=1&cb=\d+&app3\.19\.2$/,
    );
    expect(fakes.hooks.setProgress.mock.calls[0]).toEqual(['Getting Forecast']);
    expect(fakes.hooks.goForecast).toHaveBeenCalledWith('Richmond');

    const payload = lastPayload(fakes.hooks);
    expect(Object.keys(payload)).toEqual([
      'name',
      'warning',
      'address',
      'latitude',
      'longitude',
      'update',
      'GFSrun',
      'timezone',
      'tzOffset',
      'keys',
      'html',
    ]);
    expect(payload).toMatchObject({
      name: 'Richmond',
      warning: '',
      address: 'North Yorkshire, England, United Kingdom, DL10',
      latitude: 54.4,
      longitude: -1.74,
      update: '16:55 GMT',
      GFSrun: '2027011006',
      timezone: 'GMT',
      tzOffset: '+0',
      keys: Kavo.utils.Key.speed() + Kavo.utils.Key.temp(),
    });
    expect(payload.html.map((day) => day.idx)).toEqual(['0']);
    expect(refreshTexts(fakes.hooks)).toEqual(['Forecast updates automatically in 2h:5m']);
    expect(fakes.store.get('state')).toBe('history');
  });

  test("the data's attribution, when the response gives one, comes after the run", async () => {
    forecastAnswer = () => ({
      status: 200,
      body: responseBody({
        ...responseValues({ start: START, cDate: Date.now() }),
        fcastAttribution: 'Data from MET Norway, CC BY 4.0',
      }),
    });
    const fakes = setup();
    await showSavedPlace(fakes);
    const payload = lastPayload(fakes.hooks);
    expect(payload.attribution).toBe('Data from MET Norway, CC BY 4.0');
    const keys = Object.keys(payload);
    expect(keys.indexOf('attribution')).toBe(keys.indexOf('GFSrun') + 1);
  });

  test('the progress text is cleared 100 ms after the drawing', async () => {
    const fakes = setup();
    await showSavedPlace(fakes);
    expect(lastProgress(fakes.hooks)).toBe('Getting Forecast');
    await jest.advanceTimersByTimeAsync(99);
    expect(lastProgress(fakes.hooks)).toBe('Getting Forecast');
    await jest.advanceTimersByTimeAsync(1);
    expect(fakes.hooks.setProgress.mock.calls.at(-1)).toEqual([]);
  });

  test('a typed place is looked up, then its forecast fetched and the place put first in the history', async () => {
    const fakes = setup();
    fakes.history.set([new Location(town('Leeds', 2)) as unknown as LocationRecord]);
    fakes.controller.getLocation('St. Ives, Cornwall');
    expect(lastProgress(fakes.hooks)).toBe('Getting Location');
    await settle();

    expect(lookupRequests()[0]).toBe('https://forecast.test/v19/location.php?loc=St.%20Ives%2C%20Cornwall');
    expect(forecastRequests()).toHaveLength(1);
    expect(fakes.history.get().map((place) => place.name)).toEqual(['Richmond', 'Leeds']);
    expect(fakes.controller.search).toBe('St. Ives, Cornwall');
  });

  test('an already open forecast screen is not opened again', async () => {
    const fakes = setup();
    fakes.hooks.forecastIsMounted = true;
    await showSavedPlace(fakes);
    expect(fakes.hooks.goForecast).not.toHaveBeenCalled();
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(1);
  });

  test.each([
    // [keeps the same forecast, how it is drawn again, the same payload object]
    [true, 'fetched again', true],
    [true, 'asked for again', false],
    [false, 'fetched again', false],
  ])(
    'keeping the same forecast %s, a forecast on show %s hands over the same payload: %s',
    async (keepsSameForecast, how, isSame) => {
      const fakes = setup({ keepsSameForecast });
      await showSavedPlace(fakes);
      const first = lastPayload(fakes.hooks);
      if (how === 'fetched again') await showSavedPlace(fakes);
      else fakes.controller.displayForecast();
      const second = lastPayload(fakes.hooks);
      expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(2);
      expect(second === first).toBe(isSame);
      expect(second).toEqual(first);
    },
  );

  test('a forecast that differs from the one on show is handed over as drawn, even when kept the same', async () => {
    const fakes = setup({ keepsSameForecast: true });
    await showSavedPlace(fakes);
    const first = lastPayload(fakes.hooks);
    await showSavedPlace(fakes, town('Keswick', 23456));
    expect(lastPayload(fakes.hooks)).not.toBe(first);
    expect(lastPayload(fakes.hooks).name).toBe('Keswick');
  });

  describe('fetched again while the same forecast is kept', () => {
    const prefsBefore = Kavo.utils.Pref.get();
    afterEach(() => Kavo.utils.Pref.set(prefsBefore));

    test.each<[string, boolean, () => void]>([
      ['the same answer a minute later', true, () => jest.setSystemTime(START + MINUTE)],
      [
        'another forecast',
        false,
        () => (forecastAnswer = () => forecastOk({ step1: () => ({ temp: 300 }) })),
      ],
      ['the same answer in the next hour', false, () => jest.setSystemTime(START + 60 * MINUTE)],
      ['the same answer in other units', false, () => Kavo.utils.Pref.set({ temp: 'F' })],
    ])('%s hands over the days on show again: %p', async (_, isSame, change) => {
      const fakes = setup({ keepsSameForecast: true });
      await showSavedPlace(fakes);
      const first = lastPayload(fakes.hooks);
      change();
      await showSavedPlace(fakes);
      const second = lastPayload(fakes.hooks);
      expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(2);
      expect(second.html === first.html).toBe(isSame);
      expect(second === first).toBe(isSame);
      if (!isSame) expect(second.html).not.toEqual(first.html);
    });
  });

  const LARGE = 'Area selected is large. Supplying a more specific location will improve forecast accuracy.';
  test.each([
    ['0.5 by 0.5 degrees gives no warning', 0.5, 0.5, ''],
    ['0.51 high gives the warning', 0.51, 0.5, LARGE],
    ['0.51 wide gives the warning', 0.5, 0.51, LARGE],
  ])('a bounding box of %s', async (_, height, width, warning) => {
    const fakes = setup();
    const place = placeRecord({
      boundingBox: {
        northEast: { latitude: 54.25 + height, longitude: -2 + width },
        southWest: { latitude: 54.25, longitude: -2 },
      },
    });
    await showSavedPlace(fakes, place);
    expect(lastPayload(fakes.hooks).warning).toBe(warning);
  });

  test.each([
    [51.4779, 2, 51.48],
    [-0.125, 2, -0.12],
    [51.505, 2, 51.51],
    [0.0495, 3, 0.05],
    [0.049, 3, 0.049],
    [1.005, 2, 1.01],
    [54.445, 2, 54.45],
  ])('rounds %d to %d decimals as %d, halves up', (value, decimals, rounded) => {
    expect(roundTo(value, decimals)).toBe(rounded);
  });

  test('the date-hour key is the UTC day and hour by the service clock, without leading zeros', () => {
    now(Date.UTC(2027, 0, 20, 3, 40));
    expect(dateHourKey()).toBe('20-3');
  });

  test.each([
    ['with a forecast on show, which stays', true],
    ['as the first forecast, leaving none', false],
  ])(
    'a forecast the library cannot draw is reported, clears the progress text and is not kept: %s',
    async (_, hasShown) => {
      const fakes = setup();
      if (hasShown) await showSavedPlace(fakes);
      else fakes.history.set([new Location(town('Richmond', 12345)) as unknown as LocationRecord]);
      const shown = fakes.controller.current.forecast3;
      const installed = templates.fcastRowTpl;
      templates.fcastRowTpl = () => {
        throw 'ERROR: row template failed';
      };
      try {
        fakes.controller.histGetFcast(0);
        await settle();
      } finally {
        templates.fcastRowTpl = installed;
      }
      expect(fakes.hooks.alert.mock.calls).toEqual([['ERROR: row template failed', 'ERROR']]);
      expect(fakes.hooks.setProgress.mock.calls.at(-1)).toEqual([]);
      expect(fakes.controller.current.forecast3).toBe(shown);
      expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(hasShown ? 1 : 0);

      // A later redraw, as a preference change makes, draws only the forecast kept.
      fakes.controller.displayForecast();
      expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(hasShown ? 2 : 0);
      if (!hasShown) expect(fakes.controller.getShareDetails()).toEqual({});
    },
  );

  test('an hourly redraw the library cannot make is reported once, not at every tick', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.setSystemTime(Date.UTC(2027, 0, 10, 12, 58));
    const fakes = setup();
    await showSavedPlace(fakes);
    const installed = templates.fcastRowTpl;
    templates.fcastRowTpl = () => {
      throw 'ERROR: row template failed';
    };
    try {
      await ticks(10);
    } finally {
      templates.fcastRowTpl = installed;
    }
    expect(fakes.hooks.alert.mock.calls).toEqual([['ERROR: row template failed', 'ERROR']]);
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(1);
  });

  test('the debug log names the operation, when turned on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.setSystemTime(UPDATE_AT - 125 * MINUTE);
    const fakes = setup();
    fakes.controller.debug = true;
    await showSavedPlace(fakes);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'histGetFcast: 0',
      'getForecast: Richmond',
      'checkForecast: Forecast current (expires in 125 mins) Hour: 10-14',
    ]);
  });
});

describe('the minute check', () => {
  test.each([
    [125, 'Forecast updates automatically in 2h:5m'],
    [65, 'Forecast updates automatically in 1h:5m'],
    [60, 'Forecast updates automatically in 1h:0m'],
    [1, 'Forecast updates automatically in 0h:1m'],
  ])('%d minutes to the update show as %j', async (minutes, text) => {
    jest.setSystemTime(UPDATE_AT - minutes * MINUTE);
    const fakes = setup();
    await showSavedPlace(fakes);
    expect(refreshTexts(fakes.hooks).at(-1)).toBe(text);
  });

  test('with less than a whole minute left the forecast counts as expired and is requested again', async () => {
    jest.setSystemTime(UPDATE_AT - 30000);
    const fakes = setup();
    await showSavedPlace(fakes);
    expect(refreshTexts(fakes.hooks)[0]).toBe('Update overdue, retrying in 5 minutes.');
  });

  test('counts down every minute while the forecast screen is open, and does nothing once it closes', async () => {
    jest.setSystemTime(UPDATE_AT - 125 * MINUTE);
    const fakes = setup();
    await showSavedPlace(fakes);
    await ticks(2);
    expect(refreshTexts(fakes.hooks)).toEqual([
      'Forecast updates automatically in 2h:5m',
      'Forecast updates automatically in 2h:4m',
      'Forecast updates automatically in 2h:3m',
    ]);
    fakes.hooks.forecastIsMounted = false;
    await ticks(3);
    expect(refreshTexts(fakes.hooks)).toHaveLength(3);
  });

  test('a new UTC hour draws the forecast again, its rows starting from the new hour', async () => {
    jest.setSystemTime(Date.UTC(2027, 0, 10, 12, 50));
    const fakes = setup();
    await showSavedPlace(fakes);
    expect(firstDayHours(lastPayload(fakes.hooks))[0]).toBe('13');

    await ticks(9);
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(1);
    await ticks(1);
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(2);
    expect(firstDayHours(lastPayload(fakes.hooks))[0]).toBe('13');
    await ticks(1);
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(2);

    await ticks(60);
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(3);
    expect(firstDayHours(lastPayload(fakes.hooks))[0]).toBe('14');
    // Each redraw also counts down.
    expect(refreshTexts(fakes.hooks).at(-1)).toBe('Forecast updates automatically in 2h:54m');
  });

  test('an expired forecast is requested at once, then every 5 minutes while the service has nothing newer', async () => {
    jest.setSystemTime(UPDATE_AT - 2 * MINUTE + 1000);
    const fakes = setup();
    await showSavedPlace(fakes);
    await ticks(12);

    const texts = refreshTexts(fakes.hooks);
    expect(texts.slice(0, 14)).toEqual([
      'Forecast updates automatically in 0h:1m',
      // The first expired tick requests at once; the same run comes back, so the wait begins.
      'Requesting update.',
      'Update overdue, retrying in 5 minutes.',
      'Update overdue, retrying in 4 minutes.',
      'Update overdue, retrying in 3 minutes.',
      'Update overdue, retrying in 2 minutes.',
      'Update overdue, retrying in 1 minutes.',
      'Requesting update.',
      'Update overdue, retrying in 5 minutes.',
      'Update overdue, retrying in 4 minutes.',
      'Update overdue, retrying in 3 minutes.',
      'Update overdue, retrying in 2 minutes.',
      'Update overdue, retrying in 1 minutes.',
      'Requesting update.',
    ]);
    expect(forecastRequests()).toHaveLength(4);
  });

  test('a failing request waits 5, 4, 3, 2, 1 and requests again on the sixth tick, alerting each time', async () => {
    jest.setSystemTime(UPDATE_AT + MINUTE);
    const fakes = setup();
    await showSavedPlace(fakes);
    forecastAnswer = () => ({ status: 500, body: 'busy' });
    fakes.hooks.setRefresh.mockClear();
    // Overdue text 5 came with the drawing; four more ticks end the first wait.
    await ticks(5);
    expect(forecastRequests()).toHaveLength(2);
    expect(lastAlert(fakes.hooks)?.[0]).toMatch(
      /^Failed to get forecast: Download Failed: Internal Server Error\(500\): https:\/\/forecast\.test\//,
    );
    expect(lastAlert(fakes.hooks)?.[1]).toBe('ERROR');
    expect(fakes.hooks.setProgress.mock.calls.at(-1)).toEqual([]);

    await ticks(6);
    expect(refreshTexts(fakes.hooks).slice(-7)).toEqual([
      'Requesting update.',
      'Update overdue, retrying in 5 minutes.',
      'Update overdue, retrying in 4 minutes.',
      'Update overdue, retrying in 3 minutes.',
      'Update overdue, retrying in 2 minutes.',
      'Update overdue, retrying in 1 minutes.',
      'Requesting update.',
    ]);
    expect(forecastRequests()).toHaveLength(3);
    expect(fakes.hooks.alert).toHaveBeenCalledTimes(2);
  });

  test('a fresh forecast after an overdue one resets the wait at its first check', async () => {
    jest.setSystemTime(UPDATE_AT + MINUTE);
    const fakes = setup();
    await showSavedPlace(fakes);
    expect(fakes.controller.current.retryDelay).toBe(4);
    forecastAnswer = () => forecastOk({ start: START + 6 * 3600000, run: '2027011012' });
    await ticks(5);
    expect(fakes.controller.current.retryDelay).toBe(0);
    expect(refreshTexts(fakes.hooks).at(-1)).toMatch(/^Forecast updates automatically in 5h:5\dm$/);
  });

  test('without a connection the check says so every minute and requests nothing', async () => {
    jest.setSystemTime(UPDATE_AT + MINUTE);
    const fakes = setup();
    await showSavedPlace(fakes);
    const retryDelay = fakes.controller.current.retryDelay;
    fakes.setConnected(false);
    await ticks(7);
    expect(refreshTexts(fakes.hooks).slice(-7)).toEqual(
      Array(7).fill('No internet connection. Retrying every minute.'),
    );
    expect(forecastRequests()).toHaveLength(1);
    expect(fakes.controller.current.retryDelay).toBe(retryDelay);
    expect(fakes.hooks.alert).not.toHaveBeenCalled();

    fakes.setConnected(true);
    await ticks(retryDelay + 1);
    expect(forecastRequests()).toHaveLength(2);
  });

  test('the check runs only once a minute however many forecasts are shown', async () => {
    jest.setSystemTime(UPDATE_AT - 125 * MINUTE);
    const fakes = setup();
    await showSavedPlace(fakes);
    fakes.controller.histGetFcast(0);
    await settle();
    fakes.hooks.setRefresh.mockClear();
    await ticks(3);
    expect(fakes.hooks.setRefresh).toHaveBeenCalledTimes(3);
  });
});

describe('failures and the connection', () => {
  test.each([
    [
      'a typed place',
      'Atlantis',
      false,
      "We can't find 'Atlantis' on our maps. Please try a nearby location or postcode.",
    ],
    [
      'a position',
      '54.4,-1.74',
      true,
      "We can't find 'My Location' on our maps. Please try a nearby location or postcode.",
    ],
    [
      'a text holding "$&"',
      'A $& B',
      false,
      "We can't find 'A $& B' on our maps. Please try a nearby location or postcode.",
    ],
  ])(
    'a failed lookup of %s shows the searched text in place of the placeholder',
    async (_, text, isPosition, message) => {
      const fakes = setup();
      lookupAnswer = () => lookupOk();
      fakes.controller.getLocation(text, isPosition);
      await settle();
      expect(lastAlert(fakes.hooks)).toEqual([message, 'Unknown Location']);
      expect(fakes.hooks.setProgress.mock.calls.at(-1)).toEqual([]);
      expect(forecastRequests()).toHaveLength(0);
    },
  );

  test('a failed download leaves the forecast on show as it was', async () => {
    jest.setSystemTime(UPDATE_AT - 125 * MINUTE);
    const fakes = setup();
    await showSavedPlace(fakes);
    const shown = fakes.controller.current.forecast3;
    forecastAnswer = () => 'offline';
    fakes.controller.histGetFcast(0);
    await settle();
    expect(lastAlert(fakes.hooks)).toEqual(['Failed to get forecast: Call Failed: (0): ', 'ERROR']);
    expect(fakes.controller.current).toMatchObject({ forecast3: shown, retryDelay: 0 });
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(1);
    expect(fakes.hooks.setProgress.mock.calls.at(-1)).toEqual([]);
  });

  test.each([
    ['a saved place', (c: ForecastController) => c.histGetFcast(0)],
    ['the current position', (c: ForecastController) => c.geoGetFcast()],
  ])('without a connection, asking for %s only shows the no-connection alert', async (_, ask) => {
    const fakes = setup();
    fakes.history.set([new Location(town('Richmond', 12345)) as unknown as LocationRecord]);
    fakes.setConnected(false);
    ask(fakes.controller);
    await settle();
    expect(fakes.hooks.alert.mock.calls).toEqual([['No internet connection', 'ERROR']]);
    expect(requests).toEqual([]);
    expect(fakes.location.checkPermission).not.toHaveBeenCalled();
    expect(fakes.hooks.setProgress).not.toHaveBeenCalled();
  });

  test('noInternet follows the connectivity reports', () => {
    const fakes = setup();
    expect(fakes.controller.noInternet()).toBe(false);
    fakes.setConnected(false);
    expect(fakes.controller.noInternet()).toBe(true);
    fakes.setConnected(true);
    expect(fakes.controller.noInternet()).toBe(false);
    expect(fakes.hooks.alert).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (fakes: Fakes) => void]>([
    [
      'a lookup that finds nothing',
      (fakes) => {
        lookupAnswer = () => lookupOk();
        fakes.controller.getLocation('Atlantis');
      },
    ],
    [
      'a failed download',
      (fakes) => {
        forecastAnswer = () => 'offline';
        fakes.history.set([new Location(town('Richmond', 12345)) as unknown as LocationRecord]);
        fakes.controller.histGetFcast(0);
      },
    ],
    [
      'a forecast drawn',
      (fakes) => {
        fakes.history.set([new Location(town('Richmond', 12345)) as unknown as LocationRecord]);
        fakes.controller.histGetFcast(0);
      },
    ],
  ])('the end of %s is told once its progress text is cleared', async (_, ask) => {
    const fakes = setup();
    ask(fakes);
    expect(fakes.hooks.fetchEnded).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(fakes.hooks.setProgress.mock.calls.at(-1)).toEqual([]);
    expect(fakes.hooks.fetchEnded).toHaveBeenCalledTimes(1);
  });

  test('a lookup with several places opens the matches and clears the progress text', async () => {
    const fakes = setup();
    const places = [town('Newport', 1, 51.58, -3), town('Newport', 2, 50.7, -1.29)];
    lookupAnswer = () => lookupOk(...places);
    fakes.controller.getLocation('Newport');
    await settle();
    expect(fakes.hooks.goAlts).toHaveBeenCalledTimes(1);
    const [search, found] = fakes.hooks.goAlts.mock.calls[0];
    expect(search).toBe('Newport');
    expect(found.map((place: LocationRecord) => place.data.woeid)).toEqual([1, 2]);
    expect(fakes.hooks.setProgress.mock.calls.at(-1)).toEqual([]);
    expect(forecastRequests()).toHaveLength(0);
  });
});

describe('sharing', () => {
  test('gives an empty record before any forecast', () => {
    expect(setup().controller.getShareDetails()).toEqual({});
  });

  test.each([
    ['a place with an id', town('Richmond', 12345), { title: 'Richmond', address: 'id:12345' }],
    [
      'a place without one',
      town('Lat 51.5', NO_ID, 51.5005, -0.1234),
      { title: 'Lat 51.5', address: '51.5005,-0.1234' },
    ],
  ])('for %s gives its name and address', async (_, place, details) => {
    const fakes = setup();
    await showSavedPlace(fakes, place);
    expect(fakes.controller.getShareDetails()).toEqual(details);
  });
});

describe('the current position', () => {
  test('a position lookup with several matches shows the pick as "Current Location", state "geo"', async () => {
    const fakes = setup();
    const places = [town('Richmond', 1, 54.4, -1.74), town('Reeth', 2, 54.39, -1.94)];
    lookupAnswer = () => lookupOk(...places);
    fakes.controller.geoGetFcast();
    await settle();

    expect(fakes.hooks.setProgress.mock.calls.map((call) => call[0])).toEqual([
      'Getting GeoLocation',
      'Getting Location',
      undefined,
    ]);
    expect(lookupRequests()[0]).toMatch(/loc=54\.4%2C-1\.74$/);
    expect(fakes.location.getCurrentPosition.mock.calls[0][0]).toEqual({
      maximumAge: 60000,
      timeout: 20000,
      enableHighAccuracy: true,
    });
    const [search, found] = fakes.hooks.goAlts.mock.calls[0];
    expect(search).toBe('My Location');

    fakes.controller.getForecast(found[1]);
    await settle();
    expect(lastPayload(fakes.hooks)).toMatchObject({
      name: 'Current Location',
      address: 'Lat: 54.39, Long: -1.94',
    });
    expect(fakes.hooks.goForecast).toHaveBeenCalledWith('Current Location');
    expect(fakes.store.get('state')).toBe('geo');
    expect(fakes.history.get()).toEqual([]);
  });

  test.each([
    ['exactly 10000 m gives no warning', 10000, false],
    ['10001 m gives the warning', 10001, true],
    ['none given gives no warning', undefined, false],
  ])('an accuracy of %s, and the lookup runs either way', async (_, accuracy, warned) => {
    const fakes = setup();
    fakes.device.position = {
      latitude: 54.4,
      longitude: -1.74,
      ...(accuracy === undefined ? {} : { accuracy }),
    };
    fakes.controller.geoGetFcast();
    await settle();
    expect(fakes.hooks.alert.mock.calls).toEqual(
      warned ? [['Your device is currently reporting poor location accuracy.', 'Warning']] : [],
    );
    expect(lookupRequests()).toHaveLength(1);
  });

  const APP_DISABLED = expect.stringMatching(/^Location Services are disabled for Brenmoor\./);
  const SERVICES_OFF = expect.stringMatching(/^\nLocation Services are disabled\./);

  test.each([
    ['blocked', '-', 'the app permission alert', [APP_DISABLED, 'Geolocation']],
    ['unavailable', '-', 'the location services alert', [SERVICES_OFF, 'Geolocation']],
    ['limited', '-', 'position', null],
    ['granted', '-', 'position', null],
    ['denied', 'granted', 'position', null],
    ['denied', 'limited', 'position', null],
    ['denied', 'denied', 'code 4', ['Location permission refused (code: 4)', 'Geolocation Failed']],
    ['denied', 'blocked', 'code 4', ['Location permission refused (code: 4)', 'Geolocation Failed']],
    ['denied', 'a failure', 'code 5', ['Location permission request failed (code: 5)', 'Geolocation Failed']],
    ['a failure', '-', 'code 6', ['Location permission check failed (code: 6)', 'Geolocation Failed']],
  ] as const)('permission %s, answer %s: %s', async (permission, answer, _, alert) => {
    const fakes = setup();
    fakes.device.permission = permission === 'a failure' ? new Error('no service') : permission;
    fakes.device.answer =
      answer === 'a failure' ? new Error('no dialog') : answer === '-' ? 'granted' : answer;
    fakes.controller.geoGetFcast();
    await settle();
    expect(fakes.location.getCurrentPosition).toHaveBeenCalledTimes(alert ? 0 : 1);
    expect(fakes.location.requestPermission).toHaveBeenCalledTimes(permission === 'denied' ? 1 : 0);
    if (alert) {
      expect(fakes.hooks.alert).toHaveBeenCalledWith(
        alert[0],
        alert[1],
        ...(alert[1] === 'Geolocation' ? [expect.any(Array)] : []),
      );
      expect(lookupRequests()).toHaveLength(0);
      expect(fakes.hooks.setProgress.mock.calls.at(-1)).toEqual([]);
    } else {
      expect(lookupRequests()).toHaveLength(1);
    }
  });

  test.each([
    [
      '1 shows the app permission alert',
      { code: 1, message: 'denied' },
      [APP_DISABLED, 'Geolocation', expect.any(Array)],
    ],
    [
      '2 shows the location services alert',
      { code: 2, message: 'off' },
      [SERVICES_OFF, 'Geolocation', expect.any(Array)],
    ],
    [
      '3 shows the timeout',
      { code: 3, message: 'Timeout expired' },
      ['Timed out trying to fetch location.', 'Geolocation Timeout'],
    ],
    [
      '0 shows its message and code',
      { code: 0, message: 'Sensor failure' },
      ['Sensor failure (code: 0)', 'Geolocation Failed'],
    ],
  ])('a position failure with code %s and clears the progress text', async (_, failure, alert) => {
    const fakes = setup();
    fakes.device.position = failure;
    fakes.controller.geoGetFcast();
    await settle();
    expect(fakes.hooks.alert.mock.calls).toEqual([alert]);
    expect(fakes.hooks.setProgress.mock.calls.map((call) => call[0])).toEqual([
      'Getting GeoLocation',
      undefined,
    ]);
  });

  test('refreshForecast asks for the position when the state is "geo", else the saved place on top', async () => {
    const fakes = setup();
    fakes.history.set([new Location(town('Richmond', 12345)) as unknown as LocationRecord]);
    fakes.store.set('state', 'geo');
    fakes.controller.refreshForecast();
    await settle();
    expect(fakes.location.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(fakes.controller.search).toBe('My Location');

    fakes.store.set('state', 'history');
    fakes.controller.refreshForecast();
    await settle();
    expect(fakes.location.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(fakes.controller.search).toBe('Richmond');
  });
});

describe('returning to the foreground', () => {
  /** Shows the forecast of the current position, whose lookup finds a place at the given point. */
  async function showPosition(fakes: Fakes, latitude = 54.4, longitude = -1.74) {
    lookupAnswer = () => lookupOk(town('Richmond', NO_ID, latitude, longitude));
    fakes.device.position = { latitude, longitude };
    fakes.controller.geoGetFcast();
    await settle();
    fakes.location.getCurrentPosition.mockClear();
    requests = [];
  }

  test.each([
    ['0.049 degrees fetches nothing', 54.401, 54.45, 54.45, 0],
    ['0.05 degrees fetches', 54.4, 54.45, 54.45, 1],
    ['an unrounded 0.0495 degrees counts as 0.05 and fetches', 54.4005, 54.45, 54.45, 1],
    // The doubles of these subtract to a little under 0.0495, which rounds to 0.049.
    ['0.0495 degrees north from 54.0005 counts as 0.05 and fetches', 54.0005, 54.05, 54.05, 1],
    ['0.0495 degrees north from 54.1105 counts as 0.05 and fetches', 54.1105, 54.16, 54.16, 1],
  ])('a move of %s', async (_, shownLatitude, latitude, rounded, lookups) => {
    const fakes = setup();
    await showPosition(fakes, shownLatitude);
    fakes.device.position = { latitude, longitude: -1.74 };
    fakes.controller.debug = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    fakes.controller.stateChange('active');
    await settle();

    expect(fakes.location.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(lookupRequests()).toHaveLength(lookups);
    const movement = log.mock.calls
      .map(([line]) => line as string)
      .find((line) => line.startsWith('gotMovedPosition'));
    expect(movement).toBe(`gotMovedPosition: lat: ${rounded}, Long: -1.74, Move: ${lookups ? 0.05 : 0.049}`);
    if (lookups) expect(lookupRequests()[0]).toMatch(`loc=${rounded}%2C-1.74`);
  });

  test('rounds the new position by its half upward before measuring the move', async () => {
    const fakes = setup();
    await showPosition(fakes, 54.4, -1.27);
    // -1.225 rounds up to -1.22, 0.05 from the place; multiplying by 100 first would give -1.23.
    fakes.device.position = { latitude: 54.4, longitude: -1.225 };
    fakes.controller.stateChange('active');
    await settle();
    expect(lookupRequests()).toHaveLength(1);
    expect(lookupRequests()[0]).toMatch(/loc=54\.4%2C-1\.22$/);
  });

  test('the forecast is drawn again before the movement check', async () => {
    const fakes = setup();
    await showPosition(fakes);
    fakes.hooks.setHtml.mockClear();
    fakes.controller.stateChange('active');
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(1);
  });

  test('a forecast for a named place is redrawn with no position request', async () => {
    const fakes = setup();
    await showSavedPlace(fakes);
    fakes.controller.stateChange('active');
    await settle();
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(2);
    expect(fakes.location.checkPermission).not.toHaveBeenCalled();
    expect(fakes.location.getCurrentPosition).not.toHaveBeenCalled();
  });

  test.each([
    ['with no forecast screen showing', 'active', false],
    ['on going to the background', 'background', true],
  ])('does nothing %s', async (_, state, mounted) => {
    const fakes = setup();
    await showPosition(fakes);
    fakes.hooks.forecastIsMounted = mounted;
    fakes.hooks.setHtml.mockClear();
    fakes.controller.stateChange(state);
    await settle();
    expect(fakes.hooks.setHtml).not.toHaveBeenCalled();
    expect(fakes.location.checkPermission).toHaveBeenCalledTimes(1);
  });
});
