import { locationPlatform } from '@/platform/location/index.web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

const geolocation = { getCurrentPosition: jest.fn() };
let permissionState: PermissionState | undefined;

beforeEach(() => {
  geolocation.getCurrentPosition.mockReset();
  permissionState = 'prompt';
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation,
      permissions: { query: jest.fn(async () => ({ state: permissionState })) },
    },
  });
});

const answerWith = (answer: { coords?: Partial<GeolocationCoordinates>; code?: number; message?: string }) =>
  geolocation.getCurrentPosition.mockImplementation((ok: Success, fail: Failure) =>
    answer.code
      ? fail(answer as GeolocationPositionError)
      : ok({ coords: answer.coords } as GeolocationPosition),
  );

describe('location in a browser', () => {
  test.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // A browser does not ask again once refused.
    ['denied', 'blocked'],
  ] as const)('a permission in state %s reads as %s', async (state, status) => {
    permissionState = state;
    await expect(locationPlatform.checkPermission()).resolves.toBe(status);
  });

  test('a browser without geolocation reads as unavailable', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(locationPlatform.checkPermission()).resolves.toBe('unavailable');
  });

  test.each([
    ['a position', { coords: { latitude: 1, longitude: 2 } }, 'granted'],
    ['a refusal', { code: 1, message: 'User denied Geolocation' }, 'denied'],
    ['a timeout', { code: 3, message: 'Timeout expired' }, 'granted'],
  ])('asking is a position request; %s answers %s', async (_, answer, result) => {
    answerWith(answer);
    await expect(locationPlatform.requestPermission()).resolves.toBe(result);
  });

  test('the position request passes the options and the W3C codes through', () => {
    const options = { maximumAge: 60000, timeout: 20000, enableHighAccuracy: true };
    const onPosition = jest.fn();
    const onError = jest.fn();
    answerWith({ coords: { latitude: 54.4, longitude: -1.74, accuracy: 12 } });
    locationPlatform.getCurrentPosition(options, onPosition, onError);
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual(options);
    expect(onPosition).toHaveBeenCalledWith({ latitude: 54.4, longitude: -1.74, accuracy: 12 });

    answerWith({ code: 2, message: 'Position unavailable' });
    locationPlatform.getCurrentPosition(options, onPosition, onError);
    expect(onError).toHaveBeenCalledWith({ code: 2, message: 'Position unavailable' });
  });
});
