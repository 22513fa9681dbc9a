import { createRemoteConfig, REMOTE_DEFAULTS, REMOTE_PARAMETER } from '@/app/remoteConfig';
import type { RemoteConfigService } from '@/platform/remoteConfig/types';

/**
 * A remote configuration service holding `remote` on its server (none: unreachable). A fetch
 * takes effect when the test calls `activate`.
 */
function fakeService(remote?: string) {
  const defaults = new Map<string, string>();
  let active: string | undefined;
  const service: RemoteConfigService & { activate(): void } = {
    setDefault: jest.fn(async (name: string, value: string) => void defaults.set(name, value)),
    fetchAndActivate: jest.fn(async () => {
      if (remote === undefined) throw new Error('unreachable');
    }),
    getString: (name: string) => (name === REMOTE_PARAMETER ? (active ?? defaults.get(name) ?? '') : ''),
    activate: () => (active = remote),
  };
  return service;
}

let error: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('RemoteConfig', () => {
  test('init installs the defaults as JSON text, in their order, and then starts the fetch', async () => {
    const service = fakeService('{}');
    await createRemoteConfig(service).init();
    expect(service.setDefault).toHaveBeenCalledWith(
      'kavoConfig',
      '{"inlineAdPercentage":0,"anchorAdSize":"ADAPTIVE_BANNER","topAdSize":"LARGE_BANNER","bottomAdSize":"INLINE_ADAPTIVE_BANNER"}',
    );
    expect(service.fetchAndActivate).toHaveBeenCalledTimes(1);
  });

  test('init does not wait for the fetch', async () => {
    const service = fakeService('{}');
    service.fetchAndActivate = jest.fn(() => new Promise<void>(() => {}));
    await expect(createRemoteConfig(service).init()).resolves.toBeUndefined();
  });

  test('before any fetch is activated the defaults are read without a warning', async () => {
    const config = createRemoteConfig(fakeService());
    await config.init();
    await Promise.resolve();
    expect(config.get('topAdSize')).toBe('LARGE_BANNER');
    expect(warn).not.toHaveBeenCalled();
  });

  test('a failing fetch is logged once and reads go on giving the defaults', async () => {
    const config = createRemoteConfig(fakeService());
    await config.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('ERROR: fetching and activating remote config:', expect.any(Error));
    expect(config.get('anchorAdSize')).toBe('ADAPTIVE_BANNER');
  });

  test('a failing default installation is logged and no fetch is started', async () => {
    const service = fakeService('{}');
    service.setDefault = jest.fn(() => Promise.reject(new Error('no service')));
    await expect(createRemoteConfig(service).init()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('ERROR: initializing remote config:', expect.any(Error));
    expect(service.fetchAndActivate).not.toHaveBeenCalled();
  });

  test('a remote value holding one key gives it silently and defaults the others with a warning', async () => {
    const service = fakeService('{"inlineAdPercentage":100}');
    const config = createRemoteConfig(service);
    await config.init();
    service.activate();
    expect(config.get('inlineAdPercentage')).toBe(100);
    expect(warn).not.toHaveBeenCalled();
    expect(config.get('topAdSize')).toBe('LARGE_BANNER');
    expect(warn).toHaveBeenCalledWith('WARNING: Using default value for remote key: topAdSize');
  });

  test('a remote value that is not JSON logs the parsing error and the default warning', async () => {
    const service = fakeService('<html>');
    const config = createRemoteConfig(service);
    await config.init();
    service.activate();
    expect(config.get('anchorAdSize')).toBe('ADAPTIVE_BANNER');
    expect(error).toHaveBeenCalledWith('ERROR: Parsing remote config:', expect.any(SyntaxError));
    expect(warn).toHaveBeenCalledWith('WARNING: Using default value for remote key: anchorAdSize');
  });

  test('a key that neither the remote value nor the defaults hold gives nothing, with its warning', async () => {
    const service = fakeService('{"other":1}');
    const config = createRemoteConfig(service);
    await config.init();
    service.activate();
    expect(config.get('sideAdSize')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('WARNING: No remote config for key: sideAdSize');
  });

  test('every read parses the parameter afresh', async () => {
    const service = fakeService('{"topAdSize":"BANNER"}');
    const config = createRemoteConfig(service);
    await config.init();
    expect(config.get('topAdSize')).toBe(REMOTE_DEFAULTS.topAdSize);
    service.activate();
    expect(config.get('topAdSize')).toBe('BANNER');
  });
});
