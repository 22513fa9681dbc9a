import { createRemoteConfigService } from '@/platform/remoteConfig';

// Firebase's remote configuration module as its modular API behaves: defaults set through the
// instance's `defaultConfig` setter show at once, fetched values only after activation, and a
// parameter with neither reads as "". `mockFirebase.remote` is what the console holds.
const mockFirebase = {
  remote: {} as Record<string, string>,
  noApp: false,
  initFailure: undefined as Error | undefined,
  fetchFailure: undefined as Error | undefined,
};

type MockInstance = { defaultConfig: Record<string, string>; activated: Record<string, string> };

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn((): MockInstance => {
    if (mockFirebase.noApp) {
      throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp()");
    }
    return { defaultConfig: {}, activated: {} };
  }),
  ensureInitialized: jest.fn(async () => {
    if (mockFirebase.initFailure) throw mockFirebase.initFailure;
  }),
  fetchAndActivate: jest.fn(async (config: MockInstance) => {
    if (mockFirebase.fetchFailure) throw mockFirebase.fetchFailure;
    config.activated = { ...mockFirebase.remote };
    return true;
  }),
  getString: (config: MockInstance, key: string) => config.activated[key] ?? config.defaultConfig[key] ?? '',
}));

const firebase = jest.requireMock<{
  getRemoteConfig: jest.Mock;
  ensureInitialized: jest.Mock;
  fetchAndActivate: jest.Mock;
}>('@react-native-firebase/remote-config');

const origin = 'https://forecast.example.org';
let fetchSpy: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(mockFirebase, { remote: {}, noApp: false, initFailure: undefined, fetchFailure: undefined });
  fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(new Response('{"inlineAdPercentage":50}'));
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  fetchSpy.mockRestore();
  error.mockRestore();
});

describe("the phones' remote configuration on Firebase", () => {
  const firebaseService = () => createRemoteConfigService({ serviceOrigin: origin, source: 'firebase' });

  test('installs the default, waiting for the SDK to take it, and reads it before any fetch', async () => {
    const service = firebaseService();
    await service.setDefault('kavoConfig', '{"topAdSize":"LARGE_BANNER"}');
    expect(firebase.ensureInitialized).toHaveBeenCalledTimes(1);
    expect(service.getString('kavoConfig')).toBe('{"topAdSize":"LARGE_BANNER"}');
  });

  test('reads the remote value once fetched and activated, and never asks the forecast service', async () => {
    mockFirebase.remote = { kavoConfig: '{"inlineAdPercentage":100}' };
    const service = firebaseService();
    await service.setDefault('kavoConfig', '{}');
    await service.fetchAndActivate();
    expect(service.getString('kavoConfig')).toBe('{"inlineAdPercentage":100}');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('a later default keeps the earlier ones', async () => {
    const service = firebaseService();
    await service.setDefault('kavoConfig', '{"a":1}');
    await service.setDefault('other', 'x');
    expect(service.getString('kavoConfig')).toBe('{"a":1}');
    expect(service.getString('other')).toBe('x');
  });

  test('a failure to take the defaults is passed on', async () => {
    mockFirebase.initFailure = new Error('[remoteConfig/unknown] The operation could not be completed.');
    await expect(firebaseService().setDefault('kavoConfig', '{}')).rejects.toThrow(
      'The operation could not be completed.',
    );
  });

  test('a failed fetch is passed on, and the default stays in use', async () => {
    mockFirebase.fetchFailure = new Error('[remoteConfig/failure] The service is unavailable.');
    mockFirebase.remote = { kavoConfig: 'remote' };
    const service = firebaseService();
    await service.setDefault('kavoConfig', 'default');
    await expect(service.fetchAndActivate()).rejects.toThrow('The service is unavailable.');
    expect(service.getString('kavoConfig')).toBe('default');
  });

  test('a parameter with neither a default nor a fetched value reads as the empty text', () => {
    expect(firebaseService().getString('kavoConfig')).toBe('');
  });

  test('without a configured Firebase app it says so and uses the forecast service', async () => {
    mockFirebase.noApp = true;
    const service = firebaseService();
    expect(error).toHaveBeenCalledWith('ERROR: starting Firebase remote config:', expect.any(Error));
    await service.setDefault('kavoConfig', '{}');
    await service.fetchAndActivate();
    expect(fetchSpy).toHaveBeenCalledWith(`${origin}/config/kavoConfig`, expect.anything());
    expect(service.getString('kavoConfig')).toBe('{"inlineAdPercentage":50}');
  });
});

describe("the phones' remote configuration without Firebase", () => {
  test('comes from the forecast service and never loads Firebase', async () => {
    const service = createRemoteConfigService({ serviceOrigin: origin, source: 'service' });
    await service.setDefault('kavoConfig', '{}');
    await service.fetchAndActivate();
    expect(service.getString('kavoConfig')).toBe('{"inlineAdPercentage":50}');
    expect(firebase.getRemoteConfig).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
