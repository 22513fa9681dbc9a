import { setupKavo } from '@/app/kavoSetup';
import { installRowTemplates } from '@/app/rowTemplates';
import type { StoreKey } from '@/app/store';
import {
  KEPT_KEY,
  createKeptForecasts,
  isWithinMovement,
  offlineStatus,
  type KeptForecast,
  type OnHand,
  type Wanted,
} from '@/controller/offlineForecast';
import { Kavo, type Location } from '@/library';
import { now } from '@/library/now';
import {
  WINTER_ZONES,
  locationRecord,
  placeRecord,
  responseBody,
  responseValues,
  type ResponseOptions,
} from '@/library/testing/fixtures';
import { TZ } from '@/library/tz';

const HOUR = 3600000;
/** The first three-hourly step; two days of them follow, the last at 09:00 on the 12th. */
const START = Date.UTC(2027, 0, 10, 9);
const FETCHED = Date.UTC(2027, 0, 10, 9, 5);
const LAST_STEP = Date.UTC(2027, 0, 12, 6);

const richmond = locationRecord();
const leyburn = locationRecord({ data: placeRecord({ woeid: 777, name: 'Leyburn' }), name: 'Leyburn' });

const body = (options: ResponseOptions = {}) =>
  responseBody(responseValues({ start: START, cDate: FETCHED, count: 16, ...options }));

function entry(overrides: Partial<KeptForecast> = {}): string {
  return JSON.stringify({
    version: 1,
    body: body(),
    place: richmond,
    kind: 'history',
    fetchedAt: FETCHED,
    clockOffset: 0,
    ...overrides,
  });
}

function memoryStore(initial: Partial<Record<StoreKey, string>> = {}) {
  const values = new Map(Object.entries(initial) as [StoreKey, string][]);
  return {
    values,
    get: (key: StoreKey) => values.get(key),
    set: (key: StoreKey, value: string) => void values.set(key, value),
    remove: jest.fn((key: StoreKey) => void values.delete(key)),
  };
}

/** The live forecast of a response read now, as the controller would hold it. */
function live(place: Location, options: ResponseOptions = {}, kind: OnHand['kind'] = 'history'): OnHand {
  const [forecast3] = Kavo.Forecast.fromResponse(body({ cDate: Date.now(), ...options }), place);
  return { forecast3, kind, isKept: false };
}

const forRichmond: Wanted = { kind: 'history', place: richmond };
const at = (latitude: number, longitude: number): Wanted => ({ kind: 'geo', latitude, longitude });

beforeAll(() => {
  setupKavo('forecast.test');
  installRowTemplates();
});

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2027, 0, 10, 14) });
  now(Date.now());
  TZ.set(WINTER_ZONES);
});

afterEach(() => jest.useRealTimers());

describe('the choice of the kept forecast', () => {
  test('a kept answer for the place asked for gives both forecasts from now on, and stays kept', () => {
    const store = memoryStore({ [KEPT_KEY]: entry(), state: 'history' });
    const choice = createKeptForecasts(store).choose(forRichmond, undefined, 'failed');
    if (choice.use !== 'kept') throw new Error(`chose ${choice.use}`);
    expect(choice.fetchedAt).toBe(FETCHED);
    expect([choice.forecast3.interval, choice.forecast1.interval]).toEqual([3, 1]);
    expect(choice.forecast3.location).toEqual(richmond);
    const [today] = Kavo.Forecast.mergedHTML(choice.forecast3, choice.forecast1);
    expect(JSON.parse('[' + today.rows + '""]')[1].hour.value).toBe('15');
    expect(store.values.get(KEPT_KEY)).toBe(entry());
  });

  const expired = () => live(richmond, { start: Date.UTC(2027, 0, 10, 3) });
  const keptItself = () => ({ ...live(richmond), isKept: true });
  test.each([
    ['no connection, a fresh forecast of the place on hand', 'onHand', live, 'noConnection'],
    ['a failed request, a fresh forecast of the place on hand', 'onHand', live, 'failed'],
    ['no connection, an expired forecast of the place on hand', 'kept', expired, 'noConnection'],
    ['a failed request, an expired forecast of the place on hand', 'onHand', expired, 'failed'],
    ['no connection, the kept forecast itself on hand', 'kept', keptItself, 'noConnection'],
    ['no connection, a fresh forecast of another place on hand', 'kept', () => live(leyburn), 'noConnection'],
    ['a failed request, a fresh forecast of another place on hand', 'kept', () => live(leyburn), 'failed'],
  ] as const)('%s: the choice is %s', (_, use, onHand, shortfall) => {
    const store = memoryStore({ [KEPT_KEY]: entry() });
    const choice = createKeptForecasts(store).choose(forRichmond, onHand(richmond), shortfall);
    expect(choice.use).toBe(use);
  });

  test.each([
    ['another place', { kind: 'history', place: leyburn }],
    [
      'a place of the same id under another name',
      { kind: 'history', place: { ...richmond, data: { ...richmond.data, name: 'Richmond upon Thames' } } },
    ],
    ['the phone’s position at the same spot', at(54.4, -1.74)],
  ] as [string, Wanted][])('a kept answer is not shown for %s, and stays kept', (_, wanted) => {
    const store = memoryStore({ [KEPT_KEY]: entry() });
    expect(createKeptForecasts(store).choose(wanted, undefined, 'noConnection')).toEqual({ use: 'none' });
    expect(store.remove).not.toHaveBeenCalled();
  });

  test.each([
    ['half an hour before its last step, on a day it does not reach the end of', LAST_STEP - 30 * 60000],
    ['past its last step', LAST_STEP + HOUR],
  ])('a kept answer with no day left to show, %s, is dropped', (_, time) => {
    jest.setSystemTime(time);
    now(time);
    const store = memoryStore({ [KEPT_KEY]: entry(), hist: '[]' });
    expect(createKeptForecasts(store).choose(forRichmond, undefined, 'noConnection')).toEqual({
      use: 'none',
    });
    expect([...store.values.keys()]).toEqual(['hist']);
  });

  test.each([
    ['text that is not JSON', '{"version":1,"bo'],
    ['an entry of another version', entry({ version: 0 as 1 })],
    ['an entry without its place', entry({ place: undefined })],
    ['an entry without its fetch time', entry({ fetchedAt: undefined })],
    ['a body the reader refuses', entry({ body: 'alert(1);' })],
    ['a body whose runs differ', entry({ body: body({ run1: 'other' }) })],
    ['a body cut short', entry({ body: body().slice(0, 2000) })],
  ])('%s is dropped silently, leaving every other key alone', (_, text) => {
    const store = memoryStore({ [KEPT_KEY]: text, hist: '[]', state: 'history', prefs: '{}' });
    const error = jest.spyOn(console, 'error');
    expect(createKeptForecasts(store).choose(forRichmond, undefined, 'noConnection')).toEqual({
      use: 'none',
    });
    expect(store.remove.mock.calls).toEqual([[KEPT_KEY]]);
    expect([...store.values.keys()].sort()).toEqual(['hist', 'prefs', 'state']);
    expect(error).not.toHaveBeenCalled();
  });

  test('nothing kept gives nothing', () => {
    expect(createKeptForecasts(memoryStore()).choose(forRichmond, undefined, 'noConnection')).toEqual({
      use: 'none',
    });
  });

  test.each([
    ['0.04 degrees away', 54.44, -1.74, 'kept'],
    ['0.05 degrees away', 54.45, -1.74, 'none'],
  ])('for the phone’s position %s', (_, latitude, longitude, use) => {
    const store = memoryStore({ [KEPT_KEY]: entry({ kind: 'geo' }) });
    expect(createKeptForecasts(store).choose(at(latitude, longitude), undefined, 'noConnection').use).toBe(
      use,
    );
  });

  test('with no forecast yet in this run, the clock runs on from the difference known at the download', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const library: typeof import('@/library') = require('@/library');
      const offline: typeof import('@/controller/offlineForecast') = require('@/controller/offlineForecast');
      require('@/app/rowTemplates').installRowTemplates();
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(library.Kavo.clockOffset()).toBeUndefined();
      const store = memoryStore({ [KEPT_KEY]: entry({ clockOffset: 5 * HOUR }) });
      expect(offline.createKeptForecasts(store).choose(forRichmond, undefined, 'noConnection').use).toBe(
        'kept',
      );
      expect(library.Kavo.now()).toBe(Date.now() + 5 * HOUR);
    });
  });
});

describe('keeping and forgetting', () => {
  test('the answer kept replaces the one before, in the form read back', () => {
    const store = memoryStore({ [KEPT_KEY]: entry({ place: leyburn }) });
    const kept = createKeptForecasts(store);
    kept.keep({ body: body(), place: richmond, kind: 'history', fetchedAt: FETCHED, clockOffset: 0 });
    expect(JSON.parse(store.values.get(KEPT_KEY)!)).toEqual(JSON.parse(entry()));
    expect(kept.choose(forRichmond, undefined, 'noConnection').use).toBe('kept');
  });

  test.each([
    ['its place', entry(), richmond, false],
    ['another place', entry(), leyburn, true],
    ['a place when the answer is for the position', entry({ kind: 'geo' }), richmond, true],
  ])('forgetting %s', (_, text, place, stays) => {
    const store = memoryStore({ [KEPT_KEY]: text });
    createKeptForecasts(store).forget(place);
    expect(store.values.has(KEPT_KEY)).toBe(stays);
  });
});

describe('the movement threshold', () => {
  test.each([
    ['0.04 north', true, 54.44, -1.74],
    ['0.05 north', false, 54.45, -1.74],
    ['0.03 north and 0.04 east, 0.05 in all', false, 54.43, -1.7],
    ['0.03 north and 0.03 east', true, 54.43, -1.71],
    ['0.0449 north, taken as 0.04 once rounded to 2 decimals', true, 54.4449, -1.74],
    ['0.045 north, taken as 0.05 once rounded to 2 decimals', false, 54.445, -1.74],
  ])('a position %s of the place is within it: %s', (_, within, latitude, longitude) => {
    expect(isWithinMovement(latitude, longitude, richmond)).toBe(within);
  });

  // 54.4995 − 54.45 is 0.0495 exactly, which rounds to 0.05, but 0.04949999999999477 in doubles.
  test('a distance of 0.0495 counts as 0.05, computed exactly', () => {
    expect(isWithinMovement(54.45, -1.74, { ...richmond, latitude: 54.4995 })).toBe(false);
    expect(isWithinMovement(54.45, -1.74, { ...richmond, latitude: 54.4994 })).toBe(true);
  });
});

describe('the status line of a kept forecast', () => {
  test.each([
    ['fetched today', Date.UTC(2027, 0, 10, 9, 5), 'GB', 'Offline: forecast from 09:05'],
    ['fetched the day before', Date.UTC(2027, 0, 9, 21, 40), 'GB', 'Offline: forecast from Sat 9 Jan 21:40'],
    ['in the place’s own time', Date.UTC(2027, 0, 9, 23, 30), 'FR', 'Offline: forecast from 00:30'],
  ])('%s', (_, fetchedAt, country, text) => {
    expect(offlineStatus(fetchedAt, new TZ(country))).toBe(text);
  });
});
