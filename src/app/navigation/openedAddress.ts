// What the start-up does with the address a page was opened at, by a reload, a bookmark or a shared link:
// it fetches the forecast a forecast's address names, and gives a page opened afresh the browser entries
// of the screens beneath the one its address opens, so that the browser's Back walks down to Home as the
// app's own back does instead of leaving the app.
import {
  forecastPath,
  isSameAddress,
  lookupText,
  parseForecastAddress,
  placeAddress,
  type ForecastAddress,
} from '@/app/navigation/forecastAddress';
import { MODAL_SCREENS, parseAppPath, type AppLocation, type HeldForecast } from '@/app/navigation/linking';
import { CURRENT_LOCATION } from '@/controller/forecastController';
import type { Location } from '@/library';
import type { PageAddressPlatform } from '@/platform/pageAddress/types';

export type OpenedAddressParts = {
  page: Pick<PageAddressPlatform, 'openedPath' | 'isOpenedAfresh' | 'putEntriesBefore'>;
  history: { get(index: number): Location | undefined };
  noInternet(): boolean;
  getLocation(text: string, isPosition?: boolean): void;
};

/**
 * The forecast the stored `state` brings back at every start: the top of the history's for "history"; the
 * current position's for "geo", whose address is known only once the position is asked for afresh; none
 * when no forecast was on show.
 */
export function storedForecast(
  state: string | undefined,
  history: OpenedAddressParts['history'],
): HeldForecast | undefined {
  if (state === 'geo') return { title: CURRENT_LOCATION };
  const last = state === 'history' ? history.get(0) : undefined;
  return last ? { title: last.name, address: placeAddress(last) } : undefined;
}

function storedForecastAddress(state: string | undefined, history: OpenedAddressParts['history']) {
  return storedForecast(state, history)?.address;
}

/**
 * For a page opened at a forecast's address, given the stored `state`: the forecast that was on show is
 * fetched as at every start when the address names it (the top of the history, or any position while it
 * was the current position's); otherwise the address's place is looked up, a position as the position it
 * names. True when the address took the place of the stored forecast, which is then not fetched too.
 */
export function fetchOpenedForecast(
  address: ForecastAddress,
  state: string | undefined,
  parts: Pick<OpenedAddressParts, 'history' | 'noInternet' | 'getLocation'>,
): boolean {
  if (state === 'geo' && address.kind === 'position') return false;
  const stored = storedForecastAddress(state, parts.history);
  if (stored !== undefined && isSameAddress(address, parseForecastAddress(stored))) return false;
  // A position somebody shared is not this device's position: it is shown as the place it lies in.
  if (!parts.noInternet()) parts.getLocation(lookupText(address), false);
  return true;
}

/**
 * The addresses of the screens beneath a modal screen's, from Home up: Home, the forecast that will be
 * fetched beneath it when its address is known, and the modal screens that open it in the app.
 */
export function entriesBeneath(
  location: Extract<AppLocation, { screen: 'Modal' }>,
  forecast?: string,
): string[] {
  const [lowest] = location.routes;
  const entries = ['/'];
  if (forecast !== undefined && MODAL_SCREENS[lowest].isOverForecast) entries.push(forecastPath(forecast));
  for (const name of location.routes.slice(0, -1)) entries.push(MODAL_SCREENS[name].path);
  return entries;
}

/**
 * The start-up's step for the page's address, given the stored `state`; true when the address's forecast
 * stands in for the stored one. Where the app is no page, nothing.
 */
export function openAddress(state: string | undefined, parts: OpenedAddressParts): boolean {
  const path = parts.page.openedPath();
  if (path === undefined) return false;
  const location = parseAppPath(path);
  if (location.screen === 'Forecast') {
    if (fetchOpenedForecast(location.address, state, parts)) return true;
    // The stored forecast's screen opens at once, over Home, which the browser gets an entry for.
    const stored = storedForecastAddress(state, parts.history);
    const isStoredShown =
      stored !== undefined && isSameAddress(location.address, parseForecastAddress(stored));
    if (isStoredShown && parts.page.isOpenedAfresh()) parts.page.putEntriesBefore(['/']);
    return false;
  }
  if (location.screen === 'Modal' && parts.page.isOpenedAfresh()) {
    parts.page.putEntriesBefore(entriesBeneath(location, storedForecastAddress(state, parts.history)));
  }
  return false;
}
