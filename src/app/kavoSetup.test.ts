import { Kavo } from '@/library';

import { setupKavo } from './kavoSetup';

describe('setupKavo', () => {
  test('takes the service host and switches symbols to vector form', () => {
    expect(Kavo.utils.Symbol.icon('f0', false)).toBe('<div class="spf0" ></div>');
    expect(setupKavo('forecast.example.org')).toBe(Kavo);
    expect(Kavo.DOMAIN).toBe('forecast.example.org');
    expect(Kavo.utils.Symbol.icon('f0', false)).toBe(
      '<div class="weatherIcon" ><svg viewBox="0 0 560 520"><use xlink:href="#sun"/></svg></div>',
    );
  });

  test.each([
    ['https://forecast.example.org', 'https://forecast.example.org/v19/location.php?loc=Leeds'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/v19/location.php?loc=Leeds'],
  ])('takes the service origin %p', async (origin, url) => {
    const fetchMock = jest.fn().mockResolvedValue(new Response('{"places":{"total":0}}'));
    global.fetch = fetchMock;
    setupKavo(origin);
    await new Promise<void>((resolve) => {
      Kavo.Locations.download(
        'Leeds',
        () => resolve(),
        () => resolve(),
      );
    });
    expect(fetchMock.mock.calls[0][0]).toBe(url);
  });

  test('refuses plain http to a host that is not this machine', () => {
    expect(() => setupKavo('http://forecast.example.org')).toThrow(
      'Kavo: plain http is only for this machine',
    );
  });

  test('refuses a service host that would change the request URL beyond its host', () => {
    expect(() => setupKavo('forecast.example.org/evil?')).toThrow('Kavo: invalid service host');
  });
});
