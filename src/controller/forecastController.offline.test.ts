// The controller without a forecast to be had: the answer it keeps after each download, and the
// kept forecast it shows, marked as such, until a fresh one can be had again.
import { createHistory } from '@/app/history';
import { scrollForecastPlaceholder, type Hooks } from '@/app/hooks';
import { setupKavo } from '@/app/kavoSetup';
import { installRowTemplates } from '@/app/rowTemplates';
import type { StoreKey } from '@/app/store';
import { CHECK_INTERVAL_MS, MY_LOCATION, createForecastController } from '@/controller/forecastController';
import type { ForecastPayload } from '@/controller/forecastPayload';
import { KEPT_KEY } from '@/controller/offlineForecast';
import { Location, type LocationRecord, type PlaceRecord } from '@/library/location';
import { placeRecord, responseBody, responseValues, type ResponseOptions } from '@/library/testing/fixtures';
import type { LocationPlatform, Position } from '@/platform/location/types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
/** The first three-hourly step of the forecasts; the next is due 7h55m later. */
const START = Date.UTC(2027, 0, 10, 9);
const FETCHED = Date.UTC(2027, 0, 10, 9, 5);
/** The kept forecasts have two days of three-hourly steps. */
const COUNT = 16;
const NO_ID = 9999999999;

type Answer = { status: number; body: string } | 'offline';
let forecastAnswer: () => Answer;
let lookupAnswer: () => Answer;
let requests: string[];

const forecastRequests = () => requests.filter((url) => url.includes('/cgi-bin/fcast/fcastE2.cgi'));

const forecastBody = (options: ResponseOptions = {}) =>
  responseBody(responseValues({ start: START, count: COUNT, cDate: Date.now(), ...options }));

const town = (name: string, woeid: number, latitude = 54.4, longitude = -1.74): PlaceRecord =>
  placeRecord({ name, woeid, centroid: { latitude, longitude } });
const place = (record: PlaceRecord) => new Location(record) as unknown as LocationRecord;
const richmond = place(town('Richmond', 12345));
const leyburn = place(town('Leyburn', 777, 54.31, -1.83));

/** The kept answer of a download at FETCHED. */
const keptAnswer = (kept: LocationRecord = richmond, kind = 'history', options: ResponseOptions = {}) =>
  JSON.stringify({
    version: 1,
    body: forecastBody({ cDate: FETCHED, ...options }),
    place: kept,
    kind,
    fetchedAt: FETCHED,
    clockOffset: 0,
  });

beforeAll(() => {
  setupKavo('forecast.test');
  installRowTemplates();
});

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2027, 0, 10, 14, 30) });
  requests = [];
  forecastAnswer = () => ({ status: 200, body: forecastBody() });
  lookupAnswer = () => ({
    status: 200,
    body: JSON.stringify({ places: { total: 1, place: [town('Richmond', NO_ID)] } }),
  });
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    requests.push(url);
    const answer = url.includes('/v19/location.php') ? lookupAnswer() : forecastAnswer();
    if (answer === 'offline') throw new TypeError('Network request failed');
    return { status: answer.status, statusText: 'OK', url, body: null, text: async () => answer.body };
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup({ stored = {} as Partial<Record<StoreKey, string>>, isConnected = true } = {}) {
  const values = new Map(Object.entries(stored) as [StoreKey, string][]);
  const store = {
    values,
    get: (key: StoreKey) => values.get(key),
    set: (key: StoreKey, value: string) => void values.set(key, value),
    remove: (key: StoreKey) => void values.delete(key),
  };
  const history = createHistory(store);
  const hooks: Hooks & { [K in 'alert' | 'setHtml' | 'setRefresh' | 'setProgress']: jest.Mock } = {
    GDPRrequired: false,
    forecastIsMounted: false,
    hourly: [true],
    page2: [],
    scrollForecast: scrollForecastPlaceholder,
    alert: jest.fn(),
    setHtml: jest.fn(),
    setRefresh: jest.fn(),
    setProgress: jest.fn(),
    goForecast: jest.fn(() => void (hooks.forecastIsMounted = true)),
  };
  const device = { position: { latitude: 54.4012, longitude: -1.7391, accuracy: 30 } as Position };
  const location: LocationPlatform & { [K in keyof LocationPlatform]: jest.Mock } = {
    checkPermission: jest.fn(async () => 'granted' as const),
    requestPermission: jest.fn(async () => 'granted' as const),
    getCurrentPosition: jest.fn((_options, onPosition) => onPosition(device.position)),
  };
  const permission = {
    requestLocationPermission: (granted: () => void) => granted(),
    appLocationDisabled: jest.fn(),
    locationServicesDisabled: jest.fn(),
  };
  let report: (isConnected: boolean) => void = () => {};
  const controller = createForecastController({
    hooks,
    store,
    history,
    location,
    permission,
    connectivity: { subscribe: (handler) => ((report = handler), () => {}) },
    appVersion: '3.19.2',
  });
  if (!isConnected) report(false);
  return { controller, hooks, store, history, device, location, setConnected: (up: boolean) => report(up) };
}

/** Lets every answer already on its way arrive, and anything put off to later run. */
const settle = () => jest.advanceTimersByTimeAsync(0);
const ticks = (n: number) => jest.advanceTimersByTimeAsync(n * CHECK_INTERVAL_MS);

const refreshTexts = (hooks: { setRefresh: jest.Mock }) =>
  hooks.setRefresh.mock.calls.map(([text]) => text as string);
const lastPayload = (hooks: { setHtml: jest.Mock }) =>
  hooks.setHtml.mock.calls.at(-1)?.[0] as ForecastPayload;
const firstHour = (payload: ForecastPayload) =>
  JSON.parse('[' + (payload.html[0].rows1h || payload.html[0].rows) + '""]')[1].hour.value;

describe('keeping the answer', () => {
  test('a drawn forecast keeps the body it was read from, its place and fetch time, once drawn', async () => {
    const fakes = setup();
    fakes.history.set([richmond]);
    const body = forecastBody();
    forecastAnswer = () => ({ status: 200, body });
    fakes.controller.histGetFcast(0);
    await settle();
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(1);
    expect(fakes.store.values.has(KEPT_KEY)).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(fakes.store.values.get(KEPT_KEY)!)).toEqual({
      version: 1,
      body,
      place: JSON.parse(JSON.stringify(richmond)),
      kind: 'history',
      fetchedAt: Date.now() - 1000,
      clockOffset: 0,
    });
  });

  test('a forecast of the position is kept as such, and the next download replaces it', async () => {
    const fakes = setup();
    fakes.controller.geoGetFcast();
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(fakes.store.values.get(KEPT_KEY)!).kind).toBe('geo');
    fakes.history.set([leyburn]);
    fakes.controller.histGetFcast(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(fakes.store.values.get(KEPT_KEY)!)).toMatchObject({
      kind: 'history',
      place: { name: 'Leyburn' },
    });
  });

  test('a forecast the library cannot draw is not kept', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const fakes = setup({ stored: { [KEPT_KEY]: keptAnswer() } });
    fakes.history.set([leyburn]);
    forecastAnswer = () => ({ status: 200, body: forecastBody({ sunrises: [], sunsets: [] }) });
    fakes.controller.histGetFcast(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fakes.store.values.get(KEPT_KEY)).toBe(keptAnswer());
  });
});

describe('showing the kept forecast', () => {
  test('a start without a connection shows the kept forecast of the top place, marked, after the alert', async () => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptAnswer() }, isConnected: false });
    // the forecast screen only marks itself open once it has been drawn
    fakes.hooks.goForecast = jest.fn();
    fakes.history.set([richmond]);
    fakes.controller.refreshForecast();
    expect(fakes.hooks.alert.mock.calls).toEqual([['No internet connection', 'ERROR']]);
    await settle();

    expect(fakes.hooks.goForecast).toHaveBeenCalledWith('Richmond');
    const payload = lastPayload(fakes.hooks);
    expect(payload).toMatchObject({ name: 'Richmond', GFSrun: '2027011006', update: '16:55 GMT' });
    expect(firstHour(payload)).toBe('15');
    expect(refreshTexts(fakes.hooks)).toEqual(['Offline: forecast from 09:05']);
    expect(requests).toEqual([]);
    expect(fakes.store.values.get('state')).toBe('history');
    expect(fakes.hooks.alert).toHaveBeenCalledTimes(1);
  });

  test('the marking stays at every check, past the update time too, while no connection comes', async () => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptAnswer() }, isConnected: false });
    fakes.history.set([richmond]);
    fakes.controller.refreshForecast();
    await settle();
    // 14:30 to 17:30: past the update time at 16:55, with hourly redraws on the way
    await ticks(180);
    expect(new Set(refreshTexts(fakes.hooks))).toEqual(new Set(['Offline: forecast from 09:05']));
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(4);
    expect(firstHour(lastPayload(fakes.hooks))).toBe('17');
    expect(requests).toEqual([]);
  });

  test('the day of the fetch is given when it was not today', async () => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptAnswer() }, isConnected: false });
    fakes.history.set([richmond]);
    jest.setSystemTime(Date.UTC(2027, 0, 11, 8));
    fakes.controller.refreshForecast();
    await settle();
    expect(refreshTexts(fakes.hooks).at(-1)).toBe('Offline: forecast from Sun 10 Jan 09:05');
  });

  test('a kept forecast of another place is not shown', async () => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptAnswer(leyburn) }, isConnected: false });
    fakes.history.set([richmond, leyburn]);
    fakes.controller.refreshForecast();
    await settle();
    expect(fakes.hooks.alert.mock.calls).toEqual([['No internet connection', 'ERROR']]);
    expect(fakes.hooks.setHtml).not.toHaveBeenCalled();
    expect(fakes.hooks.goForecast).not.toHaveBeenCalled();
  });

  test.each([
    ['a saved place', (fakes: ReturnType<typeof setup>) => fakes.controller.histGetFcast(0)],
    ['the current position', (fakes: ReturnType<typeof setup>) => fakes.controller.geoGetFcast()],
  ])('asking for %s without a connection still only shows the alert', async (_, ask) => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptAnswer() }, isConnected: false });
    fakes.history.set([richmond]);
    ask(fakes);
    await settle();
    expect(fakes.hooks.alert.mock.calls).toEqual([['No internet connection', 'ERROR']]);
    expect(fakes.hooks.setHtml).not.toHaveBeenCalled();
    expect(fakes.location.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('a failed download with nothing on show falls back on the kept forecast after its alert', async () => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptAnswer() } });
    fakes.history.set([richmond]);
    forecastAnswer = () => 'offline';
    fakes.controller.histGetFcast(0);
    await settle();
    expect(fakes.hooks.alert.mock.calls).toEqual([['Failed to get forecast: Call Failed: (0): ', 'ERROR']]);
    expect(lastPayload(fakes.hooks).name).toBe('Richmond');
    expect(new Set(refreshTexts(fakes.hooks))).toEqual(new Set(['Offline: forecast from 09:05']));
    expect(fakes.hooks.setProgress.mock.calls.at(-1)).toEqual([]);
    // the attempts go out every 5 minutes, as after any failed request
    await ticks(4);
    expect(forecastRequests()).toHaveLength(1);
    await ticks(1);
    expect(forecastRequests()).toHaveLength(2);
    expect(fakes.hooks.alert).toHaveBeenCalledTimes(2);
    expect(new Set(refreshTexts(fakes.hooks))).toEqual(new Set(['Offline: forecast from 09:05']));
  });

  test('a failed download leaves a forecast of the place on show as it is, however old', async () => {
    jest.setSystemTime(START + 8 * HOUR);
    const fakes = setup();
    fakes.history.set([richmond]);
    fakes.hooks.forecastIsMounted = true;
    fakes.controller.histGetFcast(0);
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    forecastAnswer = () => 'offline';
    // the refresh due at the fifth check fails
    await ticks(6);
    expect(forecastRequests()).toHaveLength(2);
    expect(fakes.hooks.alert).toHaveBeenCalledTimes(1);
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(1);
    expect(refreshTexts(fakes.hooks).at(-1)).toBe('Update overdue, retrying in 5 minutes.');
  });

  test('back online, the next check fetches a fresh forecast, which replaces the kept one', async () => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptAnswer() }, isConnected: false });
    fakes.history.set([richmond]);
    fakes.controller.refreshForecast();
    await settle();
    await ticks(2);
    expect(requests).toEqual([]);
    fakes.setConnected(true);
    forecastAnswer = () => ({
      status: 200,
      body: forecastBody({ start: START + 6 * HOUR, run: '2027011012' }),
    });
    await ticks(1);
    expect(forecastRequests()).toHaveLength(1);
    expect(lastPayload(fakes.hooks).GFSrun).toBe('2027011012');
    expect(refreshTexts(fakes.hooks).at(-1)).toBe('Forecast updates automatically in 8h:22m');
    await ticks(1);
    expect(refreshTexts(fakes.hooks).at(-1)).toBe('Forecast updates automatically in 8h:21m');
  });

  test('with no connection a fresh forecast on hand is not replaced by the kept one', async () => {
    const fakes = setup();
    fakes.history.set([richmond]);
    fakes.hooks.forecastIsMounted = true;
    fakes.controller.histGetFcast(0);
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    fakes.setConnected(false);
    fakes.controller.refreshForecast();
    await settle();
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(1);
    expect(refreshTexts(fakes.hooks).at(-1)).toMatch(/^Forecast updates automatically in 2h:2\dm$/);
  });

  test('at start-up the kept forecast waits for the screens that open it', async () => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptAnswer() }, isConnected: false });
    const goForecast = fakes.hooks.goForecast;
    fakes.hooks.goForecast = undefined;
    fakes.history.set([richmond]);
    fakes.controller.refreshForecast();
    await jest.advanceTimersByTimeAsync(1000);
    expect(fakes.hooks.setHtml).not.toHaveBeenCalled();
    fakes.hooks.goForecast = goForecast;
    await jest.advanceTimersByTimeAsync(100);
    expect(goForecast).toHaveBeenCalledWith('Richmond');
  });

  test('a kept forecast that cannot be read is dropped silently, and nothing else with it', async () => {
    const fakes = setup({
      stored: { [KEPT_KEY]: '{"version":1,"body":', page: '["uv"]' },
      isConnected: false,
    });
    fakes.history.set([richmond]);
    fakes.controller.refreshForecast();
    await settle();
    expect(fakes.hooks.alert.mock.calls).toEqual([['No internet connection', 'ERROR']]);
    expect([...fakes.store.values.keys()].sort()).toEqual(['hist', 'page']);
  });

  test('a place taken out of the history takes its kept forecast with it', () => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptAnswer() } });
    fakes.controller.forgetPlace(leyburn);
    expect(fakes.store.values.has(KEPT_KEY)).toBe(true);
    fakes.controller.forgetPlace(richmond);
    expect(fakes.store.values.has(KEPT_KEY)).toBe(false);
  });
});

describe('the kept forecast of the position', () => {
  const keptHere = () => keptAnswer(place(town('Richmond', NO_ID, 54.4, -1.74)), 'geo');

  test.each([
    ['within the movement threshold', 54.44, -1.74, true],
    ['beyond it', 54.45, -1.74, false],
  ])('with no connection, a position %s shows it', async (_, latitude, longitude, isShown) => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptHere(), state: 'geo' }, isConnected: false });
    fakes.device.position = { latitude, longitude, accuracy: 30 };
    fakes.controller.refreshForecast();
    await settle();
    expect(fakes.hooks.alert.mock.calls).toEqual([['No internet connection', 'ERROR']]);
    expect(fakes.hooks.setHtml).toHaveBeenCalledTimes(isShown ? 1 : 0);
    if (isShown) {
      expect(lastPayload(fakes.hooks)).toMatchObject({
        name: 'Current Location',
        address: 'Lat: 54.4, Long: -1.74',
      });
      expect(fakes.controller.search).toBe(MY_LOCATION);
      expect(fakes.store.values.get('state')).toBe('geo');
    }
    expect(requests).toEqual([]);
  });

  test('a failed lookup of the position falls back on it too', async () => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptHere() } });
    lookupAnswer = () => 'offline';
    fakes.controller.geoGetFcast();
    await settle();
    expect(fakes.hooks.alert).toHaveBeenCalledTimes(1);
    expect(lastPayload(fakes.hooks).name).toBe('Current Location');
  });

  test('a kept forecast of a named place asks for no position', async () => {
    const fakes = setup({ stored: { [KEPT_KEY]: keptAnswer(), state: 'geo' }, isConnected: false });
    fakes.controller.refreshForecast();
    await settle();
    expect(fakes.location.getCurrentPosition).not.toHaveBeenCalled();
    expect(fakes.hooks.setHtml).not.toHaveBeenCalled();
  });
});
