// The named slots through which the app's modules reach one another. Each is filled by one module
// and read or called by others at the moment of use: callers never keep a copy of a hook.
import { Alert, Platform } from 'react-native';

import type { ForecastPayload } from '@/controller/forecastPayload';
import type { Location } from '@/library';

/** One button of a message box: its label, what it does, and whether it is the cancel button. */
export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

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
 * The plain platform message box that `alert` holds until the app's own is installed. A browser's
 * box has one button only: there the given buttons are not offered and none of their actions run.
 */
export const defaultAlert: Hooks['alert'] = (message, title, buttons) => {
  if (Platform.OS !== 'web') {
    // The platform takes the title first.
    Alert.alert(title, message, buttons);
  } else if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(title ? `${title}\n\n${message.replace(/^\n+/, '')}` : message);
  }
};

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
