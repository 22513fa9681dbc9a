import { repairPreferences } from '@/app/preferenceRepair';
import type { DarkModeChoice } from '@/app/theme';

/** What the start-up sequence works on; the root passes the app's own modules. */
export type StartUpParts = {
  remoteConfig: { init(): Promise<void> };
  store: {
    init(): Promise<void>;
    get(key: 'hist' | 'prefs' | 'page' | 'state' | 'darkMode'): string | undefined;
    set(key: 'darkMode', value: string): void;
  };
  history: { init(): void };
  /** Merges a stored preference record over the defaults. */
  mergePreferences(record: unknown): void;
  /** A preference's current value, or undefined when it was never set. */
  preference(key: string): unknown;
  setPreference(key: string, value: unknown): void;
  /** Stores the whole preference record as it stands. */
  storePreferences(): void;
  setPage2(keys: string[]): void;
  refreshForecast(): void;
  /**
   * Takes up the address the page was opened at, given the stored `state`; true when it names a forecast
   * that stands in for the stored one.
   */
  openAddress?(state: string | undefined): boolean;
  setDarkMode(choice: DarkModeChoice): void;
  /** The operating system's name, as the platform gives it ("android", "ios", "web"). */
  os: string;
};

/** Parses a stored JSON text; an unreadable one is logged and left out, so the start-up goes on. */
function parseStored(name: string, text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    console.error(`ERROR: Parsing stored ${name}:`, error);
    return undefined;
  }
}

const isKeyList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((key) => typeof key === 'string');

/**
 * Brings the stored state back, each step after the previous one has finished: the remote
 * configuration's defaults, the store, the history, the preferences with their two corrections,
 * the page-2 layout, the forecast that was on show, and last the dark-mode choice.
 */
export async function runStartUp(parts: StartUpParts): Promise<void> {
  const { store } = parts;
  await parts.remoteConfig.init();
  await store.init();
  if (store.get('hist') !== undefined) parts.history.init();

  const prefs = store.get('prefs');
  const stored = prefs === undefined ? undefined : parseStored('preferences', prefs);
  let isRepaired = false;
  if (stored) {
    // A value the app could not have written (an unknown unit, a wrong type) would be drawn as it
    // stands: that key keeps its default instead, and every other key is kept.
    const { record, dropped } = repairPreferences(stored.value);
    if (dropped.length > 0) {
      console.error('ERROR: Ignoring stored preferences:', dropped.join(', '));
      isRepaired = true;
    }
    parts.mergePreferences(record);
  }
  // Metres are the library's default but not offered to the user.
  if (parts.preference('distance') === 'm') parts.setPreference('distance', 'km');
  if (parts.os === 'android' && parts.preference('disableswipe') === undefined) {
    parts.setPreference('disableswipe', true);
  }
  if (isRepaired) parts.storePreferences();

  const page = store.get('page');
  const layout = page === undefined ? undefined : parseStored('page 2 layout', page);
  if (layout) {
    if (isKeyList(layout.value)) parts.setPage2(layout.value);
    else console.error('ERROR: Ignoring stored page 2 layout:', page);
  }

  const state = store.get('state');
  const isOpenedAtAddress = parts.openAddress?.(state) ?? false;
  if (!isOpenedAtAddress && state !== undefined && state !== '') parts.refreshForecast();

  if (store.get('darkMode') === undefined) store.set('darkMode', 'off');
  parts.setDarkMode(store.get('darkMode') as DarkModeChoice);
}
