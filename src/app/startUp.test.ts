import { runStartUp, type StartUpParts } from '@/app/startUp';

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
