import { keyValueStorage } from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/storage/types';

/** Every key the app keeps between runs; all values are texts. */
export type StoreKey = 'hist' | 'prefs' | 'page' | 'state' | 'darkMode' | 'lastForecast';

export type StoreApi = {
  /** Reads every stored key into the mirror: one listing of the keys, then one batch read. */
  init(): Promise<void>;
  /** Puts the value in the mirror at once and sends the platform write without waiting for it. */
  set(key: StoreKey, value: string): void;
  /** The mirror's value, or undefined for a key never written (which is not the empty text). */
  get(key: StoreKey): string | undefined;
  /** Takes the key out of the mirror at once and out of the platform storage without waiting. */
  remove(key: StoreKey): void;
};

// Platform keys carry this prefix; the mirror's keys do not.
const PREFIX = '@';

/** A write-through, in-memory mirror over the platform storage. */
export function createStore(storage: KeyValueStorage): StoreApi {
  const mirror = new Map<string, string>();
  // Keys written during this run: the mirror is the truth for them, even if `init` answers later.
  const written = new Set<string>();

  return {
    async init() {
      try {
        // On the web the storage is the page origin's, shared with whatever else runs there:
        // only the prefixed keys are ours.
        const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
        const pairs = await storage.multiGet(keys);
        for (const [key, value] of pairs) {
          const name = key.slice(PREFIX.length);
          if (value !== null && !written.has(name)) mirror.set(name, value);
        }
      } catch (error) {
        // The start-up goes on with what the mirror holds; keys read as absent.
        console.error('ERROR: reading stored values:', error);
      }
    },

    set(key, value) {
      mirror.set(key, value);
      written.add(key);
      storage.setItem(PREFIX + key, value).catch((error: unknown) => {
        // The mirror keeps the new value for the rest of the run.
        console.error(`ERROR: storing ${key}:`, error);
      });
    },

    get(key) {
      return mirror.get(key);
    },

    remove(key) {
      mirror.delete(key);
      written.add(key);
      storage.removeItem(PREFIX + key).catch((error: unknown) => {
        console.error(`ERROR: removing ${key}:`, error);
      });
    },
  };
}

/** The app's one store. */
export const Store: StoreApi = createStore(keyValueStorage);
