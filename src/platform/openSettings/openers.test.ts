import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { settingsOpeners as android } from '@/platform/openSettings/index.android';
import { settingsOpeners as ios } from '@/platform/openSettings/index.ios';
import { settingsOpeners as web } from '@/platform/openSettings/index.web';

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('settings openers', () => {
  test.each([
    ['iOS', ios],
    ['Android', android],
  ])('on %s the app settings page is the app’s own page', (_, openers) => {
    openers.openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  test('on iOS the location settings open through the "App-Prefs:" address', () => {
    ios.openLocationSettings();
    expect(Linking.openURL).toHaveBeenCalledWith('App-Prefs:');
  });

  test('on Android the location settings open the system’s location settings screen', () => {
    android.openLocationSettings();
    expect(startActivityAsync).toHaveBeenCalledWith(ActivityAction.LOCATION_SOURCE_SETTINGS);
  });

  test('a page offers neither', () => {
    expect(web).toEqual({});
  });

  test('an opener that fails is logged, not thrown', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('not allowed'));
    expect(() => ios.openLocationSettings()).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('ERROR: opening settings:', expect.any(Error));
  });
});
