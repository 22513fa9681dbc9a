import * as ExpoLocation from 'expo-location';

import { locationPlatform, positionErrorOf } from '@/platform/location/index.native';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const expo = ExpoLocation as jest.Mocked<typeof ExpoLocation>;

const OPTIONS = { maximumAge: 60000, timeout: 20000, enableHighAccuracy: true };
const fix = (latitude: number, longitude: number, accuracy: number | null) =>
  ({ coords: { latitude, longitude, accuracy }, timestamp: 0 }) as ExpoLocation.LocationObject;

beforeEach(() => jest.resetAllMocks());

describe('permission', () => {
  test.each([
    ['services off', false, {}, 'unavailable'],
    ['granted precisely', true, { granted: true, android: { accuracy: 'fine' } }, 'granted'],
    ['granted approximately on Android', true, { granted: true, android: { accuracy: 'coarse' } }, 'limited'],
    [
      'granted with reduced accuracy on iOS',
      true,
      { granted: true, ios: { accuracy: 'reduced' } },
      'limited',
    ],
    ['not yet asked', true, { granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
    ['refused but askable', true, { granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', true, { granted: false, status: 'denied', canAskAgain: false }, 'blocked'],
  ])('%s reads as %s', async (_, servicesOn, response, status) => {
    expo.hasServicesEnabledAsync.mockResolvedValue(servicesOn);
    expo.getForegroundPermissionsAsync.mockResolvedValue(response as ExpoLocation.LocationPermissionResponse);
    await expect(locationPlatform.checkPermission()).resolves.toBe(status);
  });
});

describe('one position', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a cached position no older than the limit answers at once', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(fix(54.4, -1.74, 25));
    const onPosition = jest.fn();
    locationPlatform.getCurrentPosition(OPTIONS, onPosition, jest.fn());
    await jest.advanceTimersByTimeAsync(0);
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60000 });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(onPosition).toHaveBeenCalledWith({ latitude: 54.4, longitude: -1.74, accuracy: 25 });
  });

  test('otherwise a high-accuracy fix is asked for, and a missing accuracy stays absent', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    expo.getCurrentPositionAsync.mockResolvedValue(fix(51.5, -0.12, null));
    const onPosition = jest.fn();
    locationPlatform.getCurrentPosition(OPTIONS, onPosition, jest.fn());
    await jest.advanceTimersByTimeAsync(0);
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: ExpoLocation.Accuracy.High });
    expect(onPosition).toHaveBeenCalledWith({ latitude: 51.5, longitude: -0.12 });
  });

  test('no answer within the time allowed fails with code 3, and a late answer is dropped', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    let answer: (location: ExpoLocation.LocationObject) => void = () => {};
    expo.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onPosition = jest.fn();
    const onError = jest.fn();
    locationPlatform.getCurrentPosition(OPTIONS, onPosition, onError);
    await jest.advanceTimersByTimeAsync(19999);
    expect(onError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onError).toHaveBeenCalledWith({ code: 3, message: 'Timeout expired' });
    answer(fix(1, 2, 3));
    await jest.advanceTimersByTimeAsync(0);
    expect(onPosition).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['ERR_LOCATION_UNAUTHORIZED', 1],
    ['ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', 1],
    ['ERR_LOCATION_SERVICES_DISABLED', 2],
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', 2],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 2],
    ['ERR_LOCATION_UNKNOWN', 0],
  ])('a failure coded %s has the position code %d and keeps its message', (code, expected) => {
    expect(positionErrorOf(Object.assign(new Error('it failed'), { code }))).toEqual({
      code: expected,
      message: 'it failed',
    });
  });
});
