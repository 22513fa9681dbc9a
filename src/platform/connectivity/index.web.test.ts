import { connectivity } from '@/platform/connectivity/index.web';

/** A page whose online state the test sets, firing `online`/`offline` as a browser does. */
function page(onLine: boolean | undefined) {
  const target = new EventTarget();
  const state = { onLine };
  const set = (name: string, value: unknown) =>
    Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
  set('navigator', onLine === undefined ? {} : state);
  set('addEventListener', target.addEventListener.bind(target));
  set('removeEventListener', target.removeEventListener.bind(target));
  return {
    go(isOnline: boolean) {
      state.onLine = isOnline;
      target.dispatchEvent(new Event(isOnline ? 'online' : 'offline'));
    },
  };
}

describe('connectivity in a browser', () => {
  test.each([
    [true, true],
    [false, false],
    // A browser that cannot tell: no reason to stop the user.
    [undefined, true],
  ])('reports a page with onLine %s as connected %s at once', (onLine, connected) => {
    page(onLine);
    const handler = jest.fn();
    connectivity.subscribe(handler);
    expect(handler.mock.calls).toEqual([[connected]]);
  });

  test('reports the connection lost and back, until unsubscribed', () => {
    const tab = page(true);
    const handler = jest.fn();
    const unsubscribe = connectivity.subscribe(handler);
    tab.go(false);
    tab.go(true);
    unsubscribe();
    tab.go(false);
    expect(handler.mock.calls).toEqual([[true], [false], [true]]);
  });
});
