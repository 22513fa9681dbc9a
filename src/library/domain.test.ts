import { getDomain, getOrigin, setDomain } from './domain';

describe('service host', () => {
  test('is empty until it is set', () => {
    expect(getDomain()).toBe('');
  });

  test.each(['forecast.example.org', 'localhost:8443', '127.0.0.1:3000', '[::1]:3000'])(
    'takes the host %p',
    (host) => {
      setDomain(host);
      expect(getDomain()).toBe(host);
    },
  );

  test.each([
    '',
    'evil.example/x?',
    'user@forecast.example.org',
    'https://forecast.example.org',
    'a b',
    'host:99999x',
  ])('refuses %p, which would change the request URL beyond its host, and keeps the host it had', (host) => {
    setDomain('forecast.example.org');
    expect(() => setDomain(host)).toThrow('Kavo: invalid service host');
    expect(getDomain()).toBe('forecast.example.org');
  });
});

describe('request origin', () => {
  test.each([
    ['forecast.example.org', undefined, 'https://forecast.example.org'],
    ['127.0.0.1:8080', 'http', 'http://127.0.0.1:8080'],
    ['localhost:8080', 'http', 'http://localhost:8080'],
    ['[::1]:8080', 'http', 'http://[::1]:8080'],
    ['127.0.0.1:8443', 'https', 'https://127.0.0.1:8443'],
  ] as const)('%p over %p gives %p', (host, hostScheme, origin) => {
    setDomain(host, hostScheme);
    expect(getOrigin()).toBe(origin);
  });

  test.each(['forecast.example.org', '127.0.0.1.example.org', '10.0.0.1:8080', 'localhost.example'])(
    'refuses plain http to %p, which is not this machine, and keeps the origin it had',
    (host) => {
      setDomain('forecast.example.org');
      expect(() => setDomain(host, 'http')).toThrow('Kavo: plain http is only for this machine');
      expect(getOrigin()).toBe('https://forecast.example.org');
    },
  );
});
