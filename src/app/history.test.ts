import { createHistory, HISTORY_LIMIT, type HistoryApi } from '@/app/history';
import type { StoreKey } from '@/app/store';
import type { Location } from '@/library';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const NO_ID = 9999999999;

/** A Location record with only what a test varies. */
function place(name: string, woeid = 1000 + name.length, extra: Partial<Location> = {}): Location {
  return {
    data: { woeid, name },
    name,
    address: `${name} address`,
    latitude: 51.5,
    longitude: -0.12,
    country: 'GB',
    ...extra,
  } as Location;
}

function memoryStore(initial: Partial<Record<StoreKey, string>> = {}) {
  const values = new Map<StoreKey, string>(Object.entries(initial) as [StoreKey, string][]);
  return {
    get: (key: StoreKey) => values.get(key),
    set: jest.fn((key: StoreKey, value: string) => void values.set(key, value)),
  };
}

const names = (list: Location[]) => list.map((entry) => entry.name);

describe('History', () => {
  test('adding a place already listed moves it to the top with the record just passed', () => {
    const store = memoryStore();
    const history = createHistory(store);
    history.set([place('Leeds', 1), place('York', 2), place('Hull', 3)]);
    const fresh = place('Hull', 3, { address: 'new address' });

    history.add(fresh);

    expect(names(history.get())).toEqual(['Hull', 'Leeds', 'York']);
    expect(history.get(0)).toBe(fresh);
    expect(JSON.parse(store.get('hist')!)).toHaveLength(3);
  });

  test.each([
    ['same id, different names: both kept', place('Lat 51.5', NO_ID), place('Lat 52.1', NO_ID), 2],
    [
      'same id and name: the second replaces the first',
      place('Lat 51.5', NO_ID),
      place('Lat 51.5', NO_ID),
      1,
    ],
    ['same name, different ids: both kept', place('Newport', 11), place('Newport', 12), 2],
  ])('identity is the raw record’s id and name: %s', (_, first, second, length) => {
    const history = createHistory(memoryStore());
    history.add(first);
    history.add(second);
    expect(history.get()).toHaveLength(length);
    expect(history.get(0)).toBe(second);
  });

  test('identity reads the raw record, not the display name', () => {
    const history = createHistory(memoryStore());
    history.add(place('Current Location', 5, { data: { woeid: 5, name: 'Leeds' } } as Partial<Location>));
    history.add(place('Leeds', 5));
    expect(history.get()).toHaveLength(1);
  });

  test('the place after the limit pushes out the oldest', () => {
    const history = createHistory(memoryStore());
    for (let i = 0; i <= HISTORY_LIMIT; i++) history.add(place(`Place ${i}`, i));
    expect(history.get()).toHaveLength(HISTORY_LIMIT);
    expect(history.get(0)!.name).toBe(`Place ${HISTORY_LIMIT}`);
    expect(history.get(HISTORY_LIMIT - 1)!.name).toBe('Place 1');
  });

  test.each([
    ['clear', (h: HistoryApi) => h.clear()],
    ['remove of the last entry', (h: HistoryApi) => h.remove(0)],
  ])('%s stores the empty list "[]" rather than removing the key', (_, empty) => {
    const store = memoryStore();
    const history = createHistory(store);
    history.add(place('Leeds'));
    empty(history);
    expect(store.get('hist')).toBe('[]');

    const next = createHistory(store);
    next.init();
    expect(next.get()).toEqual([]);
  });

  test('remove takes out only the entry at the index', () => {
    const history = createHistory(memoryStore());
    history.set([place('Leeds', 1), place('York', 2), place('Hull', 3)]);
    history.remove(1);
    expect(names(history.get())).toEqual(['Leeds', 'Hull']);
  });

  test('init restores the stored list and writes the same text back', () => {
    const stored = JSON.stringify([place('Leeds', 1), place('York', 2)]);
    const store = memoryStore({ hist: stored });
    const history = createHistory(store);
    history.init();
    expect(names(history.get())).toEqual(['Leeds', 'York']);
    expect(store.set).toHaveBeenCalledWith('hist', stored);
  });

  test('init does nothing without a stored list', () => {
    const store = memoryStore();
    createHistory(store).init();
    expect(store.set).not.toHaveBeenCalled();
  });

  test('an unreadable stored list starts the run empty instead of failing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const history = createHistory(memoryStore({ hist: '[{"data":' }));
    expect(() => history.init()).not.toThrow();
    expect(history.get()).toEqual([]);
    expect(error).toHaveBeenCalledWith('ERROR: Parsing stored history:', expect.anything());
    error.mockRestore();
  });

  test.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'Leeds'],
    ['a list', [place('York', 2)]],
    ['an empty record', {}],
    ['a record without its raw place', { ...place('York', 2), data: undefined }],
    ['a raw place that is not a record', { ...place('York', 2), data: 'York' }],
    ['a raw place without a name', { ...place('York', 2), data: { woeid: 2 } }],
    ['a raw place whose id is a text', { ...place('York', 2), data: { woeid: '2', name: 'York' } }],
    ['a record without a name', { ...place('York', 2), name: undefined }],
    ['a record without an address', { ...place('York', 2), address: null }],
    ['a record without a country code', { ...place('York', 2), country: 7 }],
    ['a latitude written as text', { ...place('York', 2), latitude: '53.96' }],
    ['a longitude that is no number', { ...place('York', 2), longitude: null }],
  ])('init drops %s from the stored list and keeps the places around it', (_, entry) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const leeds = place('Leeds', 1);
    // Fields past the ones read stay as stored.
    const hull = place('Hull', 3, {
      data: { woeid: 3, name: 'Hull', placeTypeName: 'Town', extra: [1] },
    } as unknown as Partial<Location>);
    const store = memoryStore({
      hist: JSON.stringify([leeds, entry, hull]),
      state: 'history',
      page: '["uv"]',
    });
    const history = createHistory(store);
    const handler = jest.fn();
    history.setCallback(handler);

    history.init();

    expect(history.get()).toEqual([leeds, hull]);
    expect(handler).toHaveBeenLastCalledWith([leeds, hull]);
    // The repaired list is what is stored now; the other keys are as they were.
    expect(JSON.parse(store.get('hist')!)).toEqual([leeds, hull]);
    expect(store.get('state')).toBe('history');
    expect(store.get('page')).toBe('["uv"]');
    expect(warn).toHaveBeenCalledWith('WARNING: Dropping stored places that are not place records:', 1);
    warn.mockRestore();
  });

  test('places restored beside dropped entries are found, moved and replaced as usual', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const history = createHistory(
      memoryStore({ hist: JSON.stringify([null, place('Leeds', 1), 5, place('York', 2)]) }),
    );
    history.init();
    history.add(place('York', 2, { address: 'new address' }));
    expect(names(history.get())).toEqual(['York', 'Leeds']);
    expect(history.get(0)!.address).toBe('new address');
    warn.mockRestore();
  });

  test('get hands out the history’s own list, and nothing past the end', () => {
    const history = createHistory(memoryStore());
    history.add(place('Leeds'));
    expect(history.get()).toBe(history.get());
    expect(history.get(1)).toBeUndefined();
  });

  test('the change handler gets the whole list at once and after every change', () => {
    const history = createHistory(memoryStore());
    history.add(place('Leeds', 1));
    const handler = jest.fn();

    history.setCallback(handler);
    expect(handler).toHaveBeenLastCalledWith(history.get());

    history.add(place('York', 2));
    expect(names(handler.mock.calls.at(-1)[0])).toEqual(['York', 'Leeds']);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('setCallback with no handler sends the current list to the handler already installed', () => {
    const history = createHistory(memoryStore());
    const first = jest.fn();
    const second = jest.fn();
    history.setCallback(first);
    history.setCallback(second);
    history.setCallback();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  test('changes before a handler is installed are stored but nobody is told', () => {
    const store = memoryStore();
    const history = createHistory(store);
    expect(() => history.add(place('Leeds'))).not.toThrow();
    expect(store.set).toHaveBeenCalledTimes(1);
  });
});
