// The app's one forecast controller, created when this module loads: from then on it follows the
// connectivity reports and runs its minute check for the life of the app.
import { AppState, Platform } from 'react-native';

import { History } from '@/app/history';
import { hooks } from '@/app/hooks';
import { installRowTemplates } from '@/app/rowTemplates';
import { settings } from '@/app/settings';
import { Store } from '@/app/store';
import { createForecastController } from '@/controller/forecastController';
import { createLocationPermission } from '@/controller/locationPermission';
import { connectivity } from '@/platform/connectivity';
import { locationPlatform } from '@/platform/location';
import { settingsOpeners } from '@/platform/openSettings';

// Every forecast row the library builds from here on is a row record.
installRowTemplates();

/** Asks for the location permission and explains when it cannot be had; a browser takes the iOS texts. */
export const LocationPermission = createLocationPermission({
  location: locationPlatform,
  openers: settingsOpeners,
  hooks,
  system: Platform.OS === 'android' ? 'android' : 'ios',
});

export const controller = createForecastController({
  hooks,
  store: Store,
  history: History,
  location: locationPlatform,
  permission: LocationPermission,
  connectivity,
  appVersion: settings.appVersion,
  keepsSameForecast: Platform.OS === 'web',
});

export const {
  forgetPlace,
  getLocation,
  getForecast,
  displayForecast,
  refreshForecast,
  histGetFcast,
  geoGetFcast,
  noInternet,
  getShareDetails,
  stateChange,
  checkForecast,
} = controller;

let followingAppState = false;

/** Routes the platform's app-state changes to `stateChange`; later calls change nothing. */
export function followAppState(): void {
  if (followingAppState) return;
  followingAppState = true;
  AppState.addEventListener('change', stateChange);
}
