// The named slots through which the app's modules reach one another. Each is filled by one module
// and read or called by others at the moment of use: callers never keep a copy of a hook.
import type { ForecastPayload } from '@/controller/forecastPayload';
import type { Location } from '@/library';
import { showAlert, type AlertButton } from '@/platform/alert';

export type { AlertButton };

/** The forecast screen's page handle: 2 shows page 2, any other number page 1. */
export type ScrollForecast = { page(n: number): void };

export type Hooks = {
  /** The advertising consent service requires privacy options. */
  GDPRrequired: boolean;
  /** The forecast screen is open. */
  forecastIsMounted: boolean;
  /** One flag per day section from 0: true draws the day from its hourly rows; absent counts as false. */
  hourly: boolean[];
  /** Page-2 column keys in display order. */
  page2: string[];
  scrollForecast: ScrollForecast;

  /** Filled by the data channel when it is drawn. */
  setHtml?: (payload: ForecastPayload | '') => void;
  setRefresh?: (text: string) => void;
  /** Filled by the progress overlay: shows it with the text, hides it for "" or no text. */
  setProgress?: (text?: string) => void;
  /** Told when the controller's progress ends: a lookup or a fetch is over, drawn or not. */
  fetchEnded?: () => void;

  /** A message box: message first, then title, then the buttons. Usable from load on. */
  alert: (message: string, title: string, buttons?: AlertButton[]) => void;
  /** Filled by the Home screen. */
  goForecast?: (title: string) => void;
  goAlts?: (search: string, places: Location[]) => void;
  goInput?: () => void;
};

/** The page handle in place while the forecast screen is closed. */
export const scrollForecastPlaceholder: ScrollForecast = {
  page() {
    console.warn('scrollForecast not initialized');
  },
};

/** The default page-2 columns. */
export const PAGE2_DEFAULT: readonly string[] = ['atemp', 'cloud', 'uv', 'pressure'];

/**
 * The message box `alert` holds from load on: the platform's own on the phones, the app's dialog in
 * a browser, whose own `Alert` does nothing.
 */
export const defaultAlert: Hooks['alert'] = (message, title, buttons) => showAlert(message, title, buttons);

/** The registry: one object for the whole run. */
export const hooks: Hooks = {
  GDPRrequired: false,
  forecastIsMounted: false,
  hourly: [true],
  page2: [...PAGE2_DEFAULT],
  scrollForecast: scrollForecastPlaceholder,
  alert: defaultAlert,
};

/** Gives the hooks that have a value from load those values again (the root does so as it loads). */
export function setLoadValues(): void {
  hooks.GDPRrequired = false;
  hooks.forecastIsMounted = false;
  hooks.hourly = [true];
  hooks.page2 = [...PAGE2_DEFAULT];
  hooks.scrollForecast = scrollForecastPlaceholder;
}
