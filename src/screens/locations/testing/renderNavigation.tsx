import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '@/app/AppProviders';
import RootNavigator from '@/app/navigation/RootNavigator';
import { forecastParts, placeScreens, settingsScreens } from '@/app/navigation/routeBundles';
import type { Location } from '@/library';

/**
 * Fetches the screens that come in bundles of their own, so that a test finds each screen as soon as
 * its route opens, as it would once the app has them.
 */
export async function loadRouteBundles() {
  await Promise.all([placeScreens.load(), settingsScreens.load(), forecastParts.load()]);
}

/** The app's navigation under its shared services, as the root draws it once started. */
export function renderNavigation() {
  return render(
    <SafeAreaProvider>
      <AppProviders>
        <RootNavigator />
      </AppProviders>
    </SafeAreaProvider>,
  );
}

/** A Location record as the lookup gives it; only what a test varies is passed. */
export function place(name: string, woeid: number, address = 'England, United Kingdom'): Location {
  return {
    data: {
      woeid,
      name,
      placeTypeName: 'Town',
      centroid: { latitude: 52, longitude: -1 },
      'country attrs': { code: 'GB' },
    },
    name,
    address,
    latitude: 52,
    longitude: -1,
    country: 'GB',
  } as Location;
}
