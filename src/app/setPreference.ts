import { Store, type StoreApi } from '@/app/store';
import { Kavo } from '@/library';

/**
 * Changes one preference and keeps the whole preference record, derived flags and app keys
 * included, under `prefs`. The store write is not waited for.
 */
export function setPreference(key: string, value: unknown, store: Pick<StoreApi, 'set'> = Store): void {
  Kavo.utils.Pref.set({ [key]: value });
  storePreferences(store);
}

/** Stores the whole preference record as it stands under `prefs`, without waiting for the write. */
export function storePreferences(store: Pick<StoreApi, 'set'> = Store): void {
  store.set('prefs', JSON.stringify(Kavo.utils.Pref.get()));
}
