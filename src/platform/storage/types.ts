// Implemented by index.ts.

/** The platform's persistent key-value storage, as the store needs it. */
export type KeyValueStorage = {
  /** Every key held, in no particular order. */
  getAllKeys(): Promise<readonly string[]>;
  /** The values of many keys in one batch; a key that holds nothing gives null. */
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  /** Writes one key's text value. */
  setItem(key: string, value: string): Promise<void>;
  /** Takes one key out. */
  removeItem(key: string): Promise<void>;
};
