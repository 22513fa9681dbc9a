import { setPreference } from '@/app/setPreference';
import { Kavo } from '@/library';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { Pref } = Kavo.utils;

describe('setPreference', () => {
  test('stores the whole record, derived flags and app keys included, in the order keys entered it', () => {
    const set = jest.fn();
    setPreference('distance', 'km', { set });
    setPreference('disableswipe', true, { set });
    expect(set).toHaveBeenLastCalledWith(
      'prefs',
      '{"speed":"mph","temp":"C","pressure":"mb","height":"ft","distance":"km","direction":"compass","retro":[],"beaufort":false,"compass":true,"disableswipe":true}',
    );
  });

  test('a Beaufort speed stores beaufort true, and merging the stored text back restores every preference', () => {
    const set = jest.fn();
    setPreference('temp', 'F', { set });
    setPreference('speed', 'Beaufort', { set });
    const stored = JSON.parse(set.mock.calls.at(-1)[1]);
    expect(stored).toMatchObject({ speed: 'Beaufort', beaufort: true, temp: 'F' });

    // A new run starts from the defaults and merges the stored record over them.
    Pref.set({ ...Kavo.PREF_DEFAULTS });
    expect(Pref.label('temp')).toBe('C');
    Pref.set(stored);
    expect(Pref.get()).toMatchObject({ speed: 'Beaufort', temp: 'F', beaufort: true, compass: true });
  });
});
