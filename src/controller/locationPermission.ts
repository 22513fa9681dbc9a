import type { AlertButton, Hooks } from '@/app/hooks';
import type { LocationPlatform, PositionError } from '@/platform/location/types';
import type { SettingsOpeners } from '@/platform/openSettings/types';

/** The alert texts differ between the two phone systems; a browser takes the iOS ones. */
export type AlertSystem = 'ios' | 'android';

export type LocationPermissionApi = {
  /** Ends in `granted` with nothing, or in `failed` with an outcome record. */
  requestLocationPermission(granted: () => void, failed: (outcome: PositionError) => void): void;
  /** The alert for a permission this app does not have. */
  appLocationDisabled(): void;
  /** The alert for location services switched off on the phone. */
  locationServicesDisabled(): void;
};

export type LocationPermissionDeps = {
  location: Pick<LocationPlatform, 'checkPermission' | 'requestPermission'>;
  openers: SettingsOpeners;
  hooks: Pick<Hooks, 'alert' | 'goInput'>;
  system: AlertSystem;
};

export const OUTCOMES = {
  blocked: { code: 1, message: 'Location permission is denied and not requestable anymore' },
  unavailable: { code: 2, message: 'Location services not available (on this device / in this context)' },
  refused: { code: 4, message: 'Location permission refused' },
  requestFailed: { code: 5, message: 'Location permission request failed' },
  checkFailed: { code: 6, message: 'Location permission check failed' },
} as const satisfies Record<string, PositionError>;

const TITLE = 'Geolocation';

const MESSAGES = {
  appLocationDisabled: {
    ios: "Location Services are disabled for Brenmoor.\n\nIf you'd like Brenmoor to determine your current location, open settings, go to 'Privacy' then 'Location Services' and allow Brenmoor location access.\n\nAlternatively you can enter your location.",
    android:
      "Location Services are disabled for Brenmoor.\n\nIf you'd like Brenmoor to determine your current location open settings and update permissions.\n\nAlternatively you can enter your location.",
  },
  locationServicesDisabled: {
    ios: "\nLocation Services are disabled.\n\nIf you'd like Brenmoor to determine your current location, open Settings, go to 'Privacy' and enable 'Location Services'.\n\nAlternatively you can type a location.",
    android:
      "\nLocation Services are disabled.\n\nIf you'd like Brenmoor to determine your current location, please enable Location Services.\n\nAlternatively you can type a location.",
  },
} as const satisfies Record<string, Record<AlertSystem, string>>;

/** Asks for the location permission and explains, with a way out, when it cannot be had. */
export function createLocationPermission({
  location,
  openers,
  hooks,
  system,
}: LocationPermissionDeps): LocationPermissionApi {
  /**
   * The buttons in the system's order: iOS puts the way out first and "Cancel" last, Android the
   * reverse. A settings button is offered only where the platform can open those settings.
   */
  function buttons(inputLabel: string, openSettings: (() => void) | undefined): AlertButton[] {
    const list: AlertButton[] = [];
    if (openSettings) list.push({ text: 'Open settings', onPress: openSettings });
    list.push({ text: inputLabel, onPress: () => hooks.goInput?.() });
    list.push({ text: 'Cancel', style: 'cancel' });
    return system === 'android' ? list.reverse() : list;
  }

  return {
    requestLocationPermission(granted, failed) {
      location.checkPermission().then(
        (status) => {
          switch (status) {
            case 'blocked':
              return failed({ ...OUTCOMES.blocked });
            case 'unavailable':
              return failed({ ...OUTCOMES.unavailable });
            case 'limited':
            case 'granted':
              return granted();
            case 'denied':
              location.requestPermission().then(
                (answer) =>
                  answer === 'granted' || answer === 'limited' ? granted() : failed({ ...OUTCOMES.refused }),
                () => failed({ ...OUTCOMES.requestFailed }),
              );
              return;
            default:
              // A status this app does not know is not a permission.
              return failed({ ...OUTCOMES.checkFailed });
          }
        },
        () => failed({ ...OUTCOMES.checkFailed }),
      );
    },

    appLocationDisabled() {
      hooks.alert(
        MESSAGES.appLocationDisabled[system],
        TITLE,
        buttons('Enter a Location', openers.openAppSettings),
      );
    },

    locationServicesDisabled() {
      hooks.alert(
        MESSAGES.locationServicesDisabled[system],
        TITLE,
        buttons('Type a Location', openers.openLocationSettings),
      );
    },
  };
}
