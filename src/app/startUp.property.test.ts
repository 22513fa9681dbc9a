import {
  array,
  assert,
  asyncProperty,
  constantFrom,
  dictionary,
  jsonValue,
  oneof,
  record,
  string,
  type Arbitrary,
} from 'fast-check';

import { createHistory } from '@/app/history';
import { OFFERED_UNITS } from '@/app/preferenceRepair';
import { setPreference, storePreferences } from '@/app/setPreference';
import { runStartUp } from '@/app/startUp';
import { createStore, type StoreKey } from '@/app/store';
import { paletteFor, type DarkModeChoice } from '@/app/theme/palettes';
import { Kavo } from '@/library';
import { isLocationRecord } from '@/library/location';
import { PREF_DEFAULTS } from '@/library/pref';
import type { KeyValueStorage } from '@/platform/storage/types';

const KEYS = ['hist', 'prefs', 'page', 'state', 'darkMode'] as const satisfies readonly StoreKey[];
const { Pref } = Kavo.utils;

/** The platform storage as a map, holding `stored` under the prefixed keys. */
function memoryStorage(
  stored: Partial<Record<StoreKey, string>>,
): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(stored).map(([key, value]) => ['@' + key, value as string]));
  return {
    map,
    getAllKeys: async () => [...map.keys()],
    multiGet: async (keys) => keys.map((key) => [key, map.get(key) ?? null] as const),
    setItem: async (key, value) => void map.set(key, value),
    removeItem: async (key) => void map.delete(key),
  };
}

/** A start-up over the app's own store, history and preferences, from what `stored` holds. */
async function startWith(stored: Partial<Record<StoreKey, string>>, os: string) {
  // The library's one live record, back to a first start.
  for (const key of Object.keys(Pref.get())) delete Pref.get()[key];
  Pref.set({ ...PREF_DEFAULTS, retro: [] });
  const storage = memoryStorage(stored);
  const store = createStore(storage);
  const history = createHistory(store);
  let page2: unknown = ['atemp', 'cloud', 'uv', 'pressure'];
  let darkMode: DarkModeChoice | undefined;
  let refreshes = 0;
  await runStartUp({
    remoteConfig: { init: async () => {} },
    store,
    history,
    mergePreferences: (value) => Pref.set(value as Parameters<typeof Pref.set>[0]),
    preference: (key) => Pref.label(key),
    setPreference: (key, value) => setPreference(key, value, store),
    storePreferences: () => storePreferences(store),
    setPage2: (keys) => {
      page2 = keys;
    },
    refreshForecast: () => void refreshes++,
    setDarkMode: (choice) => {
      darkMode = choice;
    },
    os,
  });
  return { store, history, page2, darkMode, refreshes };
}

/** Texts of every kind: not JSON, JSON of any shape, and records aimed at a prototype. */
const anyText: Arbitrary<string> = oneof(
  string({ maxLength: 60 }),
  string({ unit: 'binary', maxLength: 60 }),
  jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
  constantFrom('', 'null', '[]', '{}', '5', '"on"', '[null,1,"x"]', '{"__proto__":{"polluted":1}}'),
);

/** A preference record with each unit given any value, next to the units a user can choose. */
const preferenceText = dictionary(
  constantFrom(
    'speed',
    'temp',
    'pressure',
    'height',
    'distance',
    'direction',
    'retro',
    'disableswipe',
    '__proto__',
  ),
  oneof(
    jsonValue({ maxDepth: 1 }),
    constantFrom(...Object.values(OFFERED_UNITS).flat(), 'mps', 'm', 'yd', 'K'),
  ),
).map((prefs) => JSON.stringify(prefs));

/** A stored history: places as the app writes them, among entries of any kind. */
const historyText = array(
  oneof(
    constantFrom({
      data: { woeid: 2651826, name: 'Keswick' },
      name: 'Keswick',
      address: 'England, United Kingdom',
      latitude: 54.6,
      longitude: -3.13,
      country: 'GB',
    }),
    jsonValue({ maxDepth: 2 }),
  ),
  { maxLength: 4 },
).map((entries) => JSON.stringify(entries));

const storedState = record(
  {
    hist: oneof(historyText, anyText),
    prefs: oneof(preferenceText, anyText),
    page: oneof(
      anyText,
      array(string({ maxLength: 8 })).map((keys) => JSON.stringify(keys)),
    ),
    state: oneof(anyText, constantFrom('history', 'geo', '')),
    darkMode: oneof(anyText, constantFrom('on', 'off', 'auto')),
  },
  { requiredKeys: [] },
);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the stored state, whatever each key holds', () => {
  test('starts the app with a usable value for every key and keeps what was good', async () => {
    await assert(
      asyncProperty(storedState, constantFrom('ios', 'android'), async (stored, os) => {
        const { store, history, page2, darkMode, refreshes } = await startWith(stored, os);

        // Preferences: every unit one the Units screen offers, the compact view a list it writes.
        const prefs = Pref.get();
        for (const [key, offered] of Object.entries(OFFERED_UNITS)) {
          expect(offered as readonly unknown[]).toContain(prefs[key]);
        }
        expect([[], ['on']]).toContainEqual(prefs.retro);
        expect(['boolean', 'undefined']).toContain(typeof prefs.disableswipe);
        expect(JSON.parse(store.get('prefs')!)).toEqual(JSON.parse(JSON.stringify(prefs)));
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();

        // The page-2 layout is a list of texts; the history a list of places, also as stored.
        expect(Array.isArray(page2) && page2.every((key) => typeof key === 'string')).toBe(true);
        expect(history.get().every(isLocationRecord)).toBe(true);
        // A list restored is written back as it now is.
        if (store.get('hist') !== stored.hist) expect(JSON.parse(store.get('hist')!)).toEqual(history.get());

        // The theme gets a choice it can draw, stored the same.
        expect(darkMode).toBe(store.get('darkMode'));
        expect(paletteFor(darkMode!, 'light')).toBeDefined();

        // A forecast is asked for exactly when one was on show.
        expect(refreshes).toBe(stored.state !== undefined && stored.state !== '' ? 1 : 0);

        // Good values stay as they were stored.
        for (const key of KEYS.filter((k) => k !== 'prefs' && k !== 'hist')) {
          if (stored[key] !== undefined) expect(store.get(key)).toBe(stored[key]);
        }
      }),
      { numRuns: 400 },
    );
  });

  test.each(KEYS)('holding 5 MB under %s, starts with that key back at its default', async (key) => {
    const big = 'x'.repeat(5 * 1024 * 1024);
    const { store, page2, darkMode } = await startWith({ [key]: big }, 'ios');
    expect(Pref.get()).toMatchObject({ ...PREF_DEFAULTS, distance: 'km' });
    expect(page2).toEqual(['atemp', 'cloud', 'uv', 'pressure']);
    expect(darkMode).toBe(key === 'darkMode' ? big : 'off');
    expect(store.get('prefs')!.length).toBeLessThan(1000);
  });
});
