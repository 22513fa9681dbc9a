import { checkServiceOrigin, isLoopbackHost, readSettings } from '@/app/settings';

let warn: jest.SpyInstance;
beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => {})));
afterEach(() => warn.mockRestore());

describe('service origin', () => {
  test.each([
    ['https://forecast.example.org', 'https://forecast.example.org', 'forecast.example.org'],
    ['https://forecast.example.org/', 'https://forecast.example.org', 'forecast.example.org'],
    ['HTTPS://Forecast.Example.org:8443', 'https://forecast.example.org:8443', 'forecast.example.org:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', '127.0.0.1:8080'],
    ['http://localhost:19006', 'http://localhost:19006', 'localhost:19006'],
    ['http://[::1]:8080', 'http://[::1]:8080', '[::1]:8080'],
  ])('accepts %s', (text, origin, host) => {
    expect(checkServiceOrigin(text)).toEqual({ origin, host });
  });

  test.each([
    ['plain http to another host', 'http://forecast.example.org'],
    ['plain http to a look-alike of localhost', 'http://localhost.example.org'],
    ['plain http to an address outside 127/8', 'http://10.0.0.1:8080'],
    ['a path', 'https://forecast.example.org/api'],
    ['a query', 'https://forecast.example.org?x=1'],
    ['credentials', 'https://user:pw@forecast.example.org'],
    ['another scheme', 'ftp://forecast.example.org'],
    ['a bare host', 'forecast.example.org'],
  ])('refuses %s', (_, text) => {
    expect(checkServiceOrigin(text)).toHaveProperty('refused');
  });

  test.each([
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['127.0.0.1', true],
    ['127.9.8.7:1', true],
    ['[::1]:8080', true],
    ['128.0.0.1', false],
    ['example.org', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('readSettings', () => {
  test('a variable wins over the Expo configuration, which wins over the page origin', () => {
    const fromEnv = readSettings({
      env: { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://a.example.org' },
      extra: { serviceOrigin: 'https://b.example.org' },
      pageOrigin: 'http://127.0.0.1:8080',
    });
    expect(fromEnv.serviceOrigin).toBe('https://a.example.org');
    expect(readSettings({ env: {}, extra: { serviceOrigin: 'https://b.example.org' } }).serviceHost).toBe(
      'b.example.org',
    );
  });

  test('on the web the service defaults to the page’s own origin', () => {
    const web = readSettings({ env: {}, extra: {}, pageOrigin: 'http://127.0.0.1:8080' });
    expect(web).toMatchObject({ serviceOrigin: 'http://127.0.0.1:8080', serviceHost: '127.0.0.1:8080' });
  });

  test('a refused origin is logged and the built-in https origin is used instead', () => {
    const settings = readSettings({
      env: { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://forecast.example.org' },
      extra: {},
    });
    expect(settings.serviceOrigin).toMatch(/^https:\/\//);
    expect(settings.serviceOrigin).not.toContain('example.org');
    expect(warn).toHaveBeenCalledWith(
      'WARNING: Ignoring service origin (plain http is allowed only for this machine): http://forecast.example.org',
    );
  });

  test('ad units come per platform and placement, falling back to test units', () => {
    const settings = readSettings({
      env: { EXPO_PUBLIC_AD_UNIT_IOS_TOP: 'ios-top' },
      extra: { adUnits: { android: { ForecastAnchor: 'android-anchor' } } },
    });
    expect(settings.adUnits.ios.ForecastTop).toBe('ios-top');
    expect(settings.adUnits.android.ForecastAnchor).toBe('android-anchor');
    expect(settings.adUnits.android.ForecastBottom).toBe('ca-app-pub-3940256099942544/6300978111');
  });

  test.each([
    ['share host', { shareHost: 'share.example.org/path' }, 'shareHost'],
    ['feedback address', { feedbackEmail: 'not an address' }, 'feedbackEmail'],
  ] as const)('a malformed %s is logged and replaced by the default', (_, extra, field) => {
    const settings = readSettings({ env: {}, extra });
    expect(settings[field]).toBe(readSettings({ env: {}, extra: {} })[field]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test.each([
    [{}, 'service'],
    [{ remoteConfigSource: 'firebase' }, 'firebase'],
    [{ remoteConfigSource: 'Firebase' }, 'service'],
  ] as const)('extra %j takes the remote configuration from %p', (extra, source) => {
    expect(readSettings({ env: {}, extra }).remoteConfigSource).toBe(source);
  });

  test('the version comes from the Expo configuration', () => {
    expect(readSettings({ env: {}, extra: {}, version: '3.19.2' }).appVersion).toBe('3.19.2');
  });
});
