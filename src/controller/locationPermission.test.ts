import type { AlertButton } from '@/app/hooks';
import { createLocationPermission, type AlertSystem } from '@/controller/locationPermission';
import type { SettingsOpeners } from '@/platform/openSettings/types';

function setup(system: AlertSystem, openers: SettingsOpeners) {
  const hooks = { alert: jest.fn(), goInput: jest.fn() };
  const location = { checkPermission: jest.fn(), requestPermission: jest.fn() };
  const permission = createLocationPermission({ location, openers, hooks, system });
  const shown = () => {
    const [message, title, buttons] = hooks.alert.mock.calls.at(-1) as [string, string, AlertButton[]];
    return { message, title, buttons, labels: buttons.map((button) => button.text) };
  };
  return { permission, hooks, shown };
}

const phoneOpeners = () => ({ openAppSettings: jest.fn(), openLocationSettings: jest.fn() });

const IOS_APP =
  "Location Services are disabled for Brenmoor.\n\nIf you'd like Brenmoor to determine your current location, open settings, go to 'Privacy' then 'Location Services' and allow Brenmoor location access.\n\nAlternatively you can enter your location.";
const ANDROID_APP =
  "Location Services are disabled for Brenmoor.\n\nIf you'd like Brenmoor to determine your current location open settings and update permissions.\n\nAlternatively you can enter your location.";
const IOS_SERVICES =
  "\nLocation Services are disabled.\n\nIf you'd like Brenmoor to determine your current location, open Settings, go to 'Privacy' and enable 'Location Services'.\n\nAlternatively you can type a location.";
const ANDROID_SERVICES =
  "\nLocation Services are disabled.\n\nIf you'd like Brenmoor to determine your current location, please enable Location Services.\n\nAlternatively you can type a location.";

describe('the permission alerts', () => {
  test.each([
    [
      'ios',
      'appLocationDisabled',
      IOS_APP,
      ['Open settings', 'Enter a Location', 'Cancel'],
      'openAppSettings',
    ],
    [
      'android',
      'appLocationDisabled',
      ANDROID_APP,
      ['Cancel', 'Enter a Location', 'Open settings'],
      'openAppSettings',
    ],
    [
      'ios',
      'locationServicesDisabled',
      IOS_SERVICES,
      ['Open settings', 'Type a Location', 'Cancel'],
      'openLocationSettings',
    ],
    [
      'android',
      'locationServicesDisabled',
      ANDROID_SERVICES,
      ['Cancel', 'Type a Location', 'Open settings'],
      'openLocationSettings',
    ],
  ] as const)(
    'on %s, %s shows its text and buttons, and "Open settings" opens its page',
    (system, alert, message, labels, opener) => {
      const openers = phoneOpeners();
      const { permission, hooks, shown } = setup(system, openers);
      permission[alert]();

      const box = shown();
      expect(box).toMatchObject({ title: 'Geolocation', message, labels });
      box.buttons.find((button) => button.text === 'Open settings')!.onPress!();
      expect(openers[opener]).toHaveBeenCalledTimes(1);
      const other = opener === 'openAppSettings' ? 'openLocationSettings' : 'openAppSettings';
      expect(openers[other]).not.toHaveBeenCalled();
      expect(hooks.goInput).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['appLocationDisabled', 'Enter a Location'],
    ['locationServicesDisabled', 'Type a Location'],
  ] as const)('%s: "%s" opens the place input, "Cancel" only closes', (alert, label) => {
    const { permission, hooks, shown } = setup('ios', phoneOpeners());
    permission[alert]();
    const { buttons } = shown();
    buttons.find((button) => button.text === label)!.onPress!();
    expect(hooks.goInput).toHaveBeenCalledTimes(1);
    expect(buttons.find((button) => button.text === 'Cancel')).toEqual({ text: 'Cancel', style: 'cancel' });
  });

  test.each(['appLocationDisabled', 'locationServicesDisabled'] as const)(
    'where settings cannot be opened, %s offers only the place input and "Cancel"',
    (alert) => {
      const { permission, shown } = setup('ios', {});
      permission[alert]();
      expect(shown().labels).toEqual([
        alert === 'appLocationDisabled' ? 'Enter a Location' : 'Type a Location',
        'Cancel',
      ]);
    },
  );
});
