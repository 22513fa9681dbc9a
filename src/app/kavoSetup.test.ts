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

  test('refuses a service host that would change the request URL beyond its host', () => {
    expect(() => setupKavo('forecast.example.org/evil?')).toThrow('Kavo: invalid service host');
  });
});
