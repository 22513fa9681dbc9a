import { Store, type StoreApi } from '@/app/store';
import { Kavo } from '@/library';

/**
 * Changes one preference and keeps the whole preference record, derived flags and app keys
 * included, under `prefs`. The store write is not waited for.
 */
export function setPreference(key: string, value: unknown, store: Pick<StoreApi, 'set'> = Store): void {
  const { Pref } = Kavo.utils;
  Pref.set({ [key]: value });
  store.set('prefs', JSON.stringify(Pref.get()));
}
