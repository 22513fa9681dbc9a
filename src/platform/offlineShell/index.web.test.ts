import { offlineShell } from '@/platform/offlineShell/index.web';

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

describe('the offline shell in a browser', () => {
  beforeAll(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
  });
  afterAll(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
  });

  test('installs the worker at the root once the page has loaded', () => {
    browser('interactive');
    offlineShell.install();
    expect(register).not.toHaveBeenCalled();
    listeners.load();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  test('installs it at once on a page already loaded', () => {
    browser('complete');
    offlineShell.install();
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('leaves a browser without service workers alone', () => {
    browser('complete');
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    expect(() => offlineShell.install()).not.toThrow();
  });
});
