import { setPreference } from '@/app/setPreference';
import { Kavo, type PrefRecord } from '@/library';
import { makeUpdatePreference, type PreferenceValue } from '@/screens/settings/preferenceBinding';

jest.mock('@/controller/controller', () => ({ displayForecast: jest.fn() }));

const { Pref } = Kavo.utils;

/** An update over the library's live record, with the store, the redisplay and the screen watched. */
function watchedUpdate() {
  const events: string[] = [];
  const store = { set: jest.fn((key: string, _value: string) => events.push(`store ${key}`)) };
  const onChanged = jest.fn((_record: PrefRecord) => events.push('record'));
  const displayForecast = jest.fn(() => events.push('display'));
  const update = makeUpdatePreference(onChanged, {
    label: (key) => Pref.label(key),
    setPreference: (key, value) => setPreference(key, value, store),
    record: () => Pref.get(),
    displayForecast,
  });
  return { update, store, onChanged, displayForecast, events };
}

beforeEach(() => Pref.set({ ...Kavo.PREF_DEFAULTS, distance: 'km', retro: [], disableswipe: false }));

describe('updatePreference', () => {
  test.each([
    ['speed', 'mph'],
    ['distance', 'km'],
    ['direction', 'compass'],
    ['disableswipe', false],
  ] as [string, PreferenceValue][])(
    '%s set to its value in force (%p) stores nothing and redraws nothing',
    (key, value) => {
      const { update, store, onChanged, displayForecast } = watchedUpdate();
      update(key, value);
      expect(store.set).not.toHaveBeenCalled();
      expect(onChanged).not.toHaveBeenCalled();
      expect(displayForecast).not.toHaveBeenCalled();
    },
  );

  test('a change is stored whole, shown on the screen, then the forecast is redrawn', () => {
    const { update, store, onChanged, events } = watchedUpdate();
    update('temp', 'F');
    expect(events).toEqual(['store prefs', 'record', 'display']);
    expect(JSON.parse(store.set.mock.calls[0][1])).toEqual({
      speed: 'mph',
      temp: 'F',
      pressure: 'mb',
      height: 'ft',
      distance: 'km',
      direction: 'compass',
      retro: [],
      beaufort: false,
      compass: true,
      disableswipe: false,
    });
    // the screen gets a copy, so that it redraws, and the live record stays the library's
    const [shown] = onChanged.mock.calls[0];
    expect(shown).not.toBe(Pref.get());
    expect(shown).toEqual(Pref.get());
  });

  test('a newly built compact-view list is always a change, even an equal one', () => {
    const { update, store, displayForecast } = watchedUpdate();
    update('retro', []);
    update('retro', ['on']);
    update('retro', ['on']);
    expect(store.set).toHaveBeenCalledTimes(3);
    expect(displayForecast).toHaveBeenCalledTimes(3);
    expect(Pref.isRetro()).toBe(true);
  });

  test.each([
    ['speed', 'Beaufort', { speed: 'Beaufort', beaufort: true }],
    ['direction', 'degrees', { direction: 'degrees', compass: false }],
  ] as const)('choosing %s %p stores the derived flag with it', (key, value, stored) => {
    const { update, store } = watchedUpdate();
    update(key, value);
    expect(JSON.parse(store.set.mock.calls[0][1])).toMatchObject(stored);
  });

  test('going back from Beaufort to mph clears the Beaufort flag', () => {
    const { update, store } = watchedUpdate();
    update('speed', 'Beaufort');
    update('speed', 'mph');
    expect(JSON.parse(store.set.mock.calls[1][1])).toMatchObject({ speed: 'mph', beaufort: false });
  });

  test('a swipe switch never set before counts as changed when first turned off', () => {
    Pref.set({ disableswipe: undefined });
    delete (Pref.get() as Record<string, unknown>).disableswipe;
    const { update, store } = watchedUpdate();
    update('disableswipe', false);
    expect(JSON.parse(store.set.mock.calls[0][1])).toMatchObject({ disableswipe: false });
  });
});
