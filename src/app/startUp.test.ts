import { repairPreferences } from '@/app/preferenceRepair';
import { setPreference, storePreferences } from '@/app/setPreference';
import { runStartUp, type StartUpParts } from '@/app/startUp';
import type { StoreKey } from '@/app/store';
import { Kavo } from '@/library';
import { PREF_DEFAULTS } from '@/library/pref';

type Stored = Partial<Record<'hist' | 'prefs' | 'page' | 'state' | 'darkMode', string>>;

/** A start-up over a store holding `stored`, recording what each step did, in order. */
function startUp(stored: Stored, os = 'ios', openAddress?: StartUpParts['openAddress']) {
  const steps: string[] = [];
  const mirror = new Map<string, string>();
  const prefs: Record<string, unknown> = { distance: 'm' };
  let page2 = ['atemp', 'cloud', 'uv', 'pressure'];
  const parts: StartUpParts = {
    // Both answer only after a turn of the event loop, as the platform would.
    remoteConfig: {
      init: async () => {
        await Promise.resolve();
        steps.push('remote config');
      },
    },
    store: {
      init: async () => {
        await Promise.resolve();
        steps.push('store');
        for (const [key, value] of Object.entries(stored)) mirror.set(key, value);
      },
      get: (key) => mirror.get(key),
      set: (key, value) => {
        steps.push(`store ${key} ${value}`);
        mirror.set(key, value);
      },
    },
    history: { init: () => void steps.push('history') },
    mergePreferences: (record) => {
      steps.push('preferences');
      Object.assign(prefs, record);
    },
    preference: (key) => prefs[key],
    setPreference: (key, value) => {
      steps.push(`preference ${key} ${String(value)}`);
      prefs[key] = value;
    },
    storePreferences: () => void steps.push(`store prefs ${JSON.stringify(prefs)}`),
    setPage2: (keys) => {
      steps.push('page 2');
      page2 = keys;
    },
    refreshForecast: () => void steps.push('refresh'),
    setDarkMode: (choice) => void steps.push(`dark mode ${choice}`),
    os,
    ...(openAddress ? { openAddress } : {}),
  };
  return { run: () => runStartUp(parts), steps, prefs, page2: () => page2 };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the start-up sequence', () => {
  test.each([
    ['ios', []],
    ['android', ['preference disableswipe true']],
  ])('on a first start on %s stores km, dark mode off and fetches nothing', async (os, extra) => {
    const { run, steps } = startUp({}, os);
    await run();
    expect(steps).toEqual([
      'remote config',
      'store',
      'preference distance km',
      ...extra,
      'store darkMode off',
      'dark mode off',
    ]);
  });

  test('restores the history, the preferences, the layout and the forecast in order, then the theme', async () => {
    const { run, steps, page2 } = startUp({
      hist: '[]',
      prefs: '{"speed":"kt","distance":"mi","disableswipe":false}',
      page: '["dewPoint","uv"]',
      state: 'history',
      darkMode: 'auto',
    });
    await run();
    expect(steps).toEqual([
      'remote config',
      'store',
      'history',
      'preferences',
      'page 2',
      'refresh',
      'dark mode auto',
    ]);
    expect(page2()).toEqual(['dewPoint', 'uv']);
  });

  test.each([
    ['m', 'km'],
    ['mi', 'mi'],
    ['nm', 'nm'],
  ])('turns a stored distance unit %s into %s', async (stored, expected) => {
    const { run, prefs } = startUp({ prefs: JSON.stringify({ distance: stored }), darkMode: 'off' });
    await run();
    expect(prefs.distance).toBe(expected);
  });

  test('leaves a disableswipe that was ever set alone on Android', async () => {
    const { run, steps } = startUp(
      { prefs: '{"distance":"km","disableswipe":false}', darkMode: 'off' },
      'android',
    );
    await run();
    expect(steps.filter((s) => s.startsWith('preference '))).toEqual([]);
  });

  test.each([
    ['empty', '', false],
    ['"geo"', 'geo', true],
  ])('with the state %s asks for a forecast: %s', async (_name, state, isRefreshed) => {
    const { run, steps } = startUp({ state, darkMode: 'on' });
    await run();
    expect(steps.includes('refresh')).toBe(isRefreshed);
  });

  test.each([
    ['names a forecast of its own, which is fetched instead of the stored one', true, []],
    ['names none, so the stored forecast is fetched', false, ['refresh']],
  ])('a page address that %s', async (_what, isOpened, refresh) => {
    const opened: (string | undefined)[] = [];
    const { run, steps } = startUp({ hist: '[]', state: 'history', darkMode: 'off' }, 'web', (state) => {
      opened.push(state);
      steps.push('address');
      return isOpened;
    });
    await run();
    expect(opened).toEqual(['history']);
    expect(steps).toEqual([
      'remote config',
      'store',
      'history',
      'preference distance km',
      'address',
      ...refresh,
      'dark mode off',
    ]);
  });

  test('a page address is taken up on a first start too, with no state stored', async () => {
    const opened: (string | undefined)[] = [];
    const { run } = startUp({}, 'web', (state) => opened.push(state) > 0);
    await run();
    expect(opened).toEqual([undefined]);
  });

  test('goes on to the theme past stored texts that do not parse, with the defaults', async () => {
    const { run, steps, page2 } = startUp({ prefs: '{"speed":', page: '{"not":"a list"}', darkMode: 'on' });
    await run();
    expect(steps).toEqual(['remote config', 'store', 'preference distance km', 'dark mode on']);
    expect(page2()).toEqual(['atemp', 'cloud', 'uv', 'pressure']);
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});

describe('stored preferences the Units screen could not have written', () => {
  const { Pref } = Kavo.utils;

  /** A start-up over the library's own preferences and a store holding `prefs`. */
  async function startWith(prefs: string, os = 'ios') {
    const mirror = new Map<StoreKey, string>([['prefs', prefs]]);
    const store = {
      init: async () => {},
      get: (key: StoreKey) => mirror.get(key),
      set: (key: StoreKey, value: string) => void mirror.set(key, value),
    };
    await runStartUp({
      remoteConfig: { init: async () => {} },
      store,
      history: { init: () => {} },
      mergePreferences: (record) => Pref.set(record as Parameters<typeof Pref.set>[0]),
      preference: (key) => Pref.label(key),
      setPreference: (key, value) => setPreference(key, value, store),
      storePreferences: () => storePreferences(store),
      setPage2: () => {},
      refreshForecast: () => {},
      setDarkMode: () => {},
      os,
    });
    return { live: Pref.get(), stored: JSON.parse(mirror.get('prefs')!) as Record<string, unknown> };
  }

  beforeEach(() => {
    // The library's one live record, back to a first start.
    for (const key of Object.keys(Pref.get())) delete Pref.get()[key];
    Pref.set({ ...PREF_DEFAULTS, retro: [] });
  });

  const GOOD = {
    speed: 'kt',
    temp: 'F',
    pressure: 'inHg',
    height: 'm',
    distance: 'nm',
    direction: 'degrees',
    retro: ['on'],
    disableswipe: false,
  };
  const DEFAULTS = { ...PREF_DEFAULTS, distance: 'km' };

  test.each([
    ['speed', null],
    ['speed', 'furlongs'],
    ['speed', 'beaufort force'],
    ['temp', 'K'],
    ['temp', 6],
    ['pressure', 'hPa'],
    ['height', ['ft']],
    ['distance', 'yd'],
    ['distance', { unit: 'km' }],
    ['direction', 'Compass'],
    ['direction', true],
    ['retro', 'on'],
    ['retro', ['on', 'on']],
    ['retro', [1]],
  ] as const)(
    'a %s of %j takes its default, keeps every other choice and is stored so',
    async (key, value) => {
      const { live, stored } = await startWith(JSON.stringify({ ...GOOD, [key]: value }));
      const expected = { ...GOOD, [key]: DEFAULTS[key] };
      for (const record of [live, stored]) expect(record).toMatchObject(expected);
      expect(console.error).toHaveBeenCalledWith('ERROR: Ignoring stored preferences:', key);
    },
  );

  test.each([
    ['ios', undefined],
    ['android', true],
  ])('a disableswipe that is not a switch counts as never set on %s', async (os, expected) => {
    const { live, stored } = await startWith(JSON.stringify({ ...GOOD, disableswipe: 'yes' }), os);
    expect(live.disableswipe).toBe(expected);
    expect(stored.disableswipe).toBe(expected);
    expect(stored.speed).toBe('kt');
  });

  test('derived flags follow the units whatever was stored for them', async () => {
    const { live } = await startWith(JSON.stringify({ speed: 'Beaufort', beaufort: 'no', compass: false }));
    expect(live).toMatchObject({ speed: 'Beaufort', beaufort: true, direction: 'compass', compass: true });
  });

  test('the older "mps" is kept, and keys the app never writes are dropped', async () => {
    const { live, stored } = await startWith(JSON.stringify({ speed: 'mps', distance: 'mi', extra: [1] }));
    expect(live).toMatchObject({ speed: 'm/s', distance: 'mi' });
    expect(stored).not.toHaveProperty('extra');
    expect(console.error).toHaveBeenCalledWith('ERROR: Ignoring stored preferences:', 'extra');
  });

  test('a record of good choices is not written again', async () => {
    const text = JSON.stringify({ ...GOOD, beaufort: false, compass: false });
    const mirror = await startWith(text);
    expect(mirror.stored).toEqual(JSON.parse(text));
    expect(console.error).not.toHaveBeenCalled();
  });

  test.each(['null', '5', '"mph"', '[{"speed":"kt"}]', '{"__proto__":{"speed":"furlongs"}}'])(
    'a stored text %s that is not a record of preferences gives the defaults',
    async (text) => {
      const { live, stored } = await startWith(text);
      expect(live).toMatchObject(DEFAULTS);
      expect(stored).toMatchObject(DEFAULTS);
      expect(Object.getPrototypeOf(live)).toBe(Object.prototype);
      expect(Object.hasOwn(stored, '__proto__')).toBe(false);
    },
  );
});

describe('repairPreferences', () => {
  test('leaves out what the app could not have written and names it', () => {
    expect(repairPreferences({ speed: 'furlongs', temp: 'F', retro: [] })).toEqual({
      record: { temp: 'F', retro: [] },
      dropped: ['speed'],
    });
  });
});
