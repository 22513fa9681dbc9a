import { offlineShell, QUIET_MS } from '@/platform/offlineShell/index.web';

const register = jest.fn(async () => ({}));
const listeners: Record<string, () => void> = {};

function browser(readyState: string) {
  register.mockClear();
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: { register } },
  });
  Object.defineProperty(globalThis, 'document', { configurable: true, value: { readyState } });
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { addEventListener: (type: string, listener: () => void) => (listeners[type] = listener) },
  });
}

/** Stands in for the browser's reports of files the page has fetched. */
let reportFetch: () => void = () => {};
class FakePerformanceObserver {
  constructor(callback: () => void) {
    reportFetch = callback;
  }
  observe() {}
  disconnect() {
    reportFetch = () => {};
  }
}

describe('the offline shell in a browser', () => {
  beforeAll(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    Object.defineProperty(globalThis, 'PerformanceObserver', {
      configurable: true,
      value: FakePerformanceObserver,
    });
    jest.useFakeTimers();
  });
  afterAll(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
    jest.useRealTimers();
  });

  test('installs the worker at the root once the page has loaded and fetched nothing for a while', () => {
    browser('interactive');
    offlineShell.install();
    jest.advanceTimersByTime(QUIET_MS);
    expect(register).not.toHaveBeenCalled();
    listeners.load();
    jest.advanceTimersByTime(QUIET_MS - 100);
    reportFetch();
    jest.advanceTimersByTime(QUIET_MS - 100);
    expect(register).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  test('on a page already loaded, waits only for the quiet', () => {
    browser('complete');
    offlineShell.install();
    expect(register).not.toHaveBeenCalled();
    jest.advanceTimersByTime(QUIET_MS);
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('leaves a browser without service workers alone', () => {
    browser('complete');
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    expect(() => offlineShell.install()).not.toThrow();
  });
});
