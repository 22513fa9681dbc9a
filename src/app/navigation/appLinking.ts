// The navigation's linking as the app uses it: in a browser the screens' addresses, over the forecast the
// controller holds; on the phones none.
import { createNavigationContainerRef } from '@react-navigation/native';

import { History } from '@/app/history';
import { isEarlyForecastHeld } from '@/app/navigation/earlyForecast';
import { isSameAddress, parseForecastAddress } from '@/app/navigation/forecastAddress';
import { createLinking, parseAppPath, type HeldForecast } from '@/app/navigation/linking';
import { storedForecast } from '@/app/navigation/openedAddress';
import type { RootStackParamList } from '@/app/navigation/routes';
import { controller } from '@/controller/controller';
import { CURRENT_LOCATION, MY_LOCATION } from '@/controller/forecastController';
import { Store } from '@/app/store';
import { pageAddress } from '@/platform/pageAddress';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The forecast the controller holds, titled as the forecast screen shows it. */
export function heldForecast(): HeldForecast | undefined {
  const { title, address } = controller.getShareDetails();
  if (title === undefined || address === undefined) return undefined;
  return { title: controller.search === MY_LOCATION ? CURRENT_LOCATION : title, address };
}

/**
 * The forecast the stored state brings back, which the start-up is fetching: a page opened at its address
 * or at a settings screen's opens that forecast's screen at once, which draws it when it comes. Without a
 * connection the start-up fetches nothing, and the page opens over Home.
 */
export function comingForecast(): HeldForecast | undefined {
  return controller.isConnected ? storedForecast(Store.get('state'), History) : undefined;
}

let drawings = 0;
/** The navigation's first drawing opens at the forecast the page's address names, drawn before it. */
let isOpenedAtForecast = false;

/**
 * As the navigation starts to draw (in a browser): where the page was opened at a forecast's address and
 * that forecast is drawn already, its screen opens at once over Home, which the browser gets an entry for
 * when the page was opened afresh, as for the stored forecast's address. Only the first drawing does so:
 * one after a failure starts from Home.
 */
export function openedForecastEntries(): void {
  isOpenedAtForecast = false;
  if (drawings++ > 0 || !isEarlyForecastHeld()) return;
  const path = pageAddress.openedPath();
  const location = path === undefined ? undefined : parseAppPath(path);
  const held = heldForecast();
  if (location?.screen !== 'Forecast' || held?.address === undefined) return;
  if (!isSameAddress(location.address, parseForecastAddress(held.address))) return;
  isOpenedAtForecast = true;
  if (pageAddress.isOpenedAfresh()) pageAddress.putEntriesBefore(['/']);
}

export const appLinking = pageAddress.hasAddresses
  ? createLinking({
      // The navigation's first drawing builds on what the start-up left: a browser draws it in pieces,
      // and a forecast that comes in meanwhile opens over it, as any forecast drawn does; one drawn
      // before it at the page's address is on show from the start.
      heldForecast: () => (navigationRef.isReady() || isOpenedAtForecast ? heldForecast() : undefined),
      comingForecast,
      currentState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
    })
  : undefined;
