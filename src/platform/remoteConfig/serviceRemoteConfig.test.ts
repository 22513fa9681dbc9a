import { createServiceRemoteConfig } from '@/platform/remoteConfig/serviceRemoteConfig';

const answer = (status: number, body: string) =>
  Promise.resolve(new Response(body, { status, statusText: status === 200 ? 'OK' : 'Not Found' }));

describe('remote configuration from the forecast service', () => {
  test('reads each parameter from /config/<name> and activates it', async () => {
    const fetchText = jest.fn(() => answer(200, '{"inlineAdPercentage":100}'));
    const config = createServiceRemoteConfig('http://127.0.0.1:8080', fetchText);
    await config.setDefault('kavoConfig', '{}');
    expect(config.getString('kavoConfig')).toBe('{}');

    await config.fetchAndActivate();

    expect(fetchText).toHaveBeenCalledWith('http://127.0.0.1:8080/config/kavoConfig', expect.anything());
    expect(config.getString('kavoConfig')).toBe('{"inlineAdPercentage":100}');
  });

  test('a refused fetch fails and leaves the defaults in use', async () => {
    const config = createServiceRemoteConfig('https://example.org', () => answer(404, 'nothing here'));
    await config.setDefault('kavoConfig', '{"a":1}');
    await expect(config.fetchAndActivate()).rejects.toThrow(
      'Download Failed: Not Found(404): https://example.org/config/kavoConfig',
    );
    expect(config.getString('kavoConfig')).toBe('{"a":1}');
  });

  test('a parameter with neither a default nor a fetched value reads as the empty text', () => {
    expect(createServiceRemoteConfig('https://example.org').getString('kavoConfig')).toBe('');
  });
});
