describe('now', () => {
  let phone: jest.SpyInstance<number>;
  let now: typeof import('./now').now;
  let clockOffset: typeof import('./now').clockOffset;

  beforeEach(() => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ({ now, clockOffset } = require('./now'));
    });
    phone = jest.spyOn(Date, 'now');
  });
  afterEach(() => phone.mockRestore());

  test('fails until the service time has been given', () => {
    phone.mockReturnValue(Date.UTC(2027, 0, 10, 9));
    expect(() => now()).toThrow('Accurate time not provided');
  });

  test('runs on from the service time by the phone clock, whatever the phone clock says', () => {
    const service = Date.UTC(2027, 0, 10, 9);
    phone.mockReturnValue(Date.UTC(2019, 5, 1, 3));
    expect(now(service)).toBe(service);
    phone.mockReturnValue(Date.UTC(2019, 5, 1, 3) + 1000);
    expect(now()).toBe(service + 1000);
  });

  test('each service time renews the difference', () => {
    phone.mockReturnValue(1_000_000);
    now(5_000_000);
    now(9_000_000);
    phone.mockReturnValue(1_000_500);
    expect(now()).toBe(9_000_500);
  });

  test('the difference reads back as set, and as nothing before a service time', () => {
    expect(clockOffset()).toBeUndefined();
    phone.mockReturnValue(1_000_000);
    now(5_000_000);
    expect(clockOffset()).toBe(4_000_000);
  });
});
