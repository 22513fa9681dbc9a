// The navigation's linking as the app uses it: in a browser the screens' addresses, over the forecast the
// controller holds; on the phones none.
import { createNavigationContainerRef } from '@react-navigation/native';

import { createLinking, type HeldForecast } from '@/app/navigation/linking';
import type { RootStackParamList } from '@/app/navigation/routes';
import { controller } from '@/controller/controller';
import { CURRENT_LOCATION, MY_LOCATION } from '@/controller/forecastController';
import { pageAddress } from '@/platform/pageAddress';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The forecast the controller holds, titled as the forecast screen shows it. */
export function heldForecast(): HeldForecast | undefined {
  const { title, address } = controller.getShareDetails();
  if (title === undefined || address === undefined) return undefined;
  return { title: controller.search === MY_LOCATION ? CURRENT_LOCATION : title, address };
}

export const appLinking = pageAddress.hasAddresses
  ? createLinking({
      heldForecast,
      currentState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
    })
  : undefined;
