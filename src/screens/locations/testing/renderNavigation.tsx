import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '@/app/AppProviders';
import RootNavigator from '@/app/navigation/RootNavigator';
import type { Location } from '@/library';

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
