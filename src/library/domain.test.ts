import { getDomain, setDomain } from './domain';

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
