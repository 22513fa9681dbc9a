import { createStore } from '@/app/store';
import type { KeyValueStorage } from '@/platform/storage/types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** A platform storage held in a map, whose writes complete only when the test says so. */
function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const calls: string[] = [];
  const pendingWrites: { key: string; value: string; settle: (ok: boolean) => void }[] = [];
  const storage: KeyValueStorage = {
    async getAllKeys() {
      calls.push('getAllKeys');
      return [...data.keys()];
    },
    async multiGet(keys) {
      calls.push(`multiGet ${keys.join(' ')}`);
      return keys.map((key) => [key, data.get(key) ?? null] as const);
    },
    setItem(key, value) {
      calls.push(`setItem ${key}`);
      return new Promise<void>((resolve, reject) => {
        pendingWrites.push({
          key,
          value,
          settle: (ok) => {
            if (ok) {
              data.set(key, value);
              resolve();
            } else {
              reject(new Error('disk full'));
            }
          },
        });
      });
    },
    async removeItem(key) {
      calls.push(`removeItem ${key}`);
      data.delete(key);
    },
  };
  const confirmWrites = async (ok = true) => {
    for (const write of pendingWrites.splice(0)) write.settle(ok);
    await Promise.resolve();
  };
  return { storage, data, calls, confirmWrites };
}

describe('Store', () => {
  test('init lists the keys once, reads them in one batch and drops the "@" prefix', async () => {
    const { storage, calls } = fakeStorage({ '@hist': '[]', '@state': 'geo', '@darkMode': 'auto' });
    const store = createStore(storage);
    expect(store.get('state')).toBeUndefined();

    await store.init();

    expect(calls).toEqual(['getAllKeys', 'multiGet @hist @state @darkMode']);
    expect([store.get('hist'), store.get('state'), store.get('darkMode')]).toEqual(['[]', 'geo', 'auto']);
  });

  test('keeps the empty text apart from a key never written', async () => {
    const store = createStore(fakeStorage({ '@state': '' }).storage);
    await store.init();
    expect(store.get('state')).toBe('');
    expect(store.get('page')).toBeUndefined();
  });

  test('leaves keys of other code sharing the storage alone', async () => {
    const { storage, calls } = fakeStorage({ '@prefs': '{}', 'expo-consent': 'x', hist: 'not ours' });
    const store = createStore(storage);
    await store.init();
    expect(calls[1]).toBe('multiGet @prefs');
    expect(store.get('hist')).toBeUndefined();
  });

  test('reads a written value back at once, before the platform has confirmed the write', () => {
    const { storage, calls, data } = fakeStorage();
    const store = createStore(storage);
    store.set('state', 'history');
    expect(store.get('state')).toBe('history');
    expect(calls).toEqual(['setItem @state']);
    expect(data.has('@state')).toBe(false);
  });

  test('sends the writes in the order they were made, and a later start reads them back', async () => {
    const { storage, calls, confirmWrites } = fakeStorage();
    const store = createStore(storage);
    store.set('darkMode', 'off');
    store.set('state', 'geo');
    store.set('darkMode', 'on');
    expect(calls).toEqual(['setItem @darkMode', 'setItem @state', 'setItem @darkMode']);
    await confirmWrites();

    const next = createStore(storage);
    await next.init();
    expect([next.get('darkMode'), next.get('state')]).toEqual(['on', 'geo']);
  });

  test('a failed write is not reported and the mirror keeps the new value', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { storage, confirmWrites } = fakeStorage({ '@state': 'geo' });
    const store = createStore(storage);
    await store.init();
    expect(() => store.set('state', '')).not.toThrow();
    await confirmWrites(false);
    expect(store.get('state')).toBe('');
    expect(error).toHaveBeenCalledWith('ERROR: storing state:', expect.any(Error));
    error.mockRestore();
  });

  test('a storage that cannot be read leaves every key absent and still completes', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { storage } = fakeStorage({ '@darkMode': 'on' });
    storage.multiGet = () => Promise.reject(new Error('locked'));
    const store = createStore(storage);
    await expect(store.init()).resolves.toBeUndefined();
    expect(store.get('darkMode')).toBeUndefined();
    expect(error).toHaveBeenCalledWith('ERROR: reading stored values:', expect.any(Error));
    error.mockRestore();
  });

  test('a value written while init is reading is not replaced by the older stored one', async () => {
    const { storage } = fakeStorage({ '@state': 'history' });
    const store = createStore(storage);
    const reading = store.init();
    store.set('state', '');
    await reading;
    expect(store.get('state')).toBe('');
  });

  test('a removed key reads as absent at once and at the next start, and the others stay', async () => {
    const { storage, calls } = fakeStorage({ '@lastForecast': '{}', '@state': 'history' });
    const store = createStore(storage);
    const reading = store.init();
    store.remove('lastForecast');
    await reading;
    expect(store.get('lastForecast')).toBeUndefined();
    expect(calls).toContain('removeItem @lastForecast');

    const next = createStore(storage);
    await next.init();
    expect([next.get('lastForecast'), next.get('state')]).toEqual([undefined, 'history']);
  });
});
