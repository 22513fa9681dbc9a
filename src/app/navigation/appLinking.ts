// The navigation's linking as the app uses it: in a browser the screens' addresses, over the forecast the
// controller holds; on the phones none.
import { History } from '@/app/history';
import { isEarlyForecastHeld } from '@/app/navigation/earlyForecast';
import { createLinking, type HeldForecast } from '@/app/navigation/linking';
import { navigationRef } from '@/app/navigation/navigationRef';
import { storedForecast } from '@/app/navigation/openedAddress';
import { controller } from '@/controller/controller';
import { CURRENT_LOCATION, MY_LOCATION } from '@/controller/forecastController';
import { Store } from '@/app/store';
import { pageAddress } from '@/platform/pageAddress';

export { navigationRef };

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

export const appLinking = pageAddress.hasAddresses
  ? createLinking({
      // The navigation's first drawing builds on what the start-up left: a browser draws it in pieces,
      // and a forecast that comes in meanwhile opens over it, as any forecast drawn does.
      heldForecast: () => (navigationRef.isReady() ? heldForecast() : undefined),
      // The forecast the page's address names, drawn before the navigation, is not on its way: it opens
      // over Home once Home has the page's first entry.
      comingForecast: () => (isEarlyForecastHeld() ? undefined : comingForecast()),
      currentState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
    })
  : undefined;
