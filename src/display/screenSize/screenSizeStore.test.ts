import { createScreenSizeStore, INSETS_GRACE_MS } from '@/display/screenSize/screenSizeStore';

/** A store over a window of the given size that the test resizes by hand, on fake timers. */
function storeFor(width: number, height: number) {
  let resize: (window: { width: number; height: number }) => void = () => {};
  const store = createScreenSizeStore({
    readWindow: () => ({ width, height }),
    watchWindow: (onChange) => {
      resize = onChange;
      return () => {};
    },
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  });
  const redraws = jest.fn();
  store.subscribe(redraws);
  return { store, redraws, resize: (w: number, h: number) => resize({ width: w, height: h }) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('screen size store', () => {
  test('a 600 wide window whose insets leave 520 is one page until the insets arrive, two after', () => {
    const { store, redraws } = storeFor(600, 400);
    expect(store.get()).toMatchObject({ safeWidth: 600, twoPages: false });
    store.insetsArrived({ left: 40, right: 40 });
    expect(store.get()).toMatchObject({ safeWidth: 520, twoPages: true, landscape: true });
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  test('follows the window alone while no insets have arrived', () => {
    const { store, resize } = storeFor(393, 852);
    resize(852, 393);
    expect(store.get()).toMatchObject({ width: 852, safeWidth: 852, twoPages: false, landscape: true });
  });

  test('after a rotation keeps the previous record until the new insets arrive', () => {
    const { store, resize } = storeFor(393, 852);
    store.insetsArrived({ left: 0, right: 0 }, { width: 393, height: 852 });
    resize(852, 393);
    expect(store.get()).toMatchObject({ width: 393, twoPages: true, landscape: false });
    store.insetsArrived({ left: 59, right: 59 }, { width: 852, height: 393 });
    expect(store.get()).toEqual({
      width: 852,
      height: 393,
      safeWidth: 734,
      twoPages: false,
      landscape: true,
    });
  });

  test('takes the new window at once when its insets came before it', () => {
    const { store, resize } = storeFor(393, 852);
    store.insetsArrived({ left: 0, right: 0 }, { width: 393, height: 852 });
    store.insetsArrived({ left: 59, right: 59 }, { width: 852, height: 393 });
    resize(852, 393);
    expect(store.get()).toMatchObject({ width: 852, safeWidth: 734, landscape: true });
  });

  test('falls back on the last insets when a resized window reports none', () => {
    const { store, resize } = storeFor(1000, 800);
    store.insetsArrived({ left: 10, right: 10 }, { width: 1000, height: 800 });
    resize(540, 800);
    jest.advanceTimersByTime(INSETS_GRACE_MS - 1);
    expect(store.get().width).toBe(1000);
    jest.advanceTimersByTime(1);
    expect(store.get()).toMatchObject({ width: 540, safeWidth: 520, twoPages: true });
  });

  test('the same insets handed on by another user are no new delivery', () => {
    const { store, redraws, resize } = storeFor(393, 852);
    const insets = { left: 0, right: 0 };
    const frame = { width: 393, height: 852 };
    store.insetsArrived(insets, frame);
    resize(852, 393);
    store.insetsArrived(insets, frame);
    expect(store.get().width).toBe(393);
    expect(redraws).not.toHaveBeenCalled();
  });

  test('redraws nobody when new insets give the same record', () => {
    const { store, redraws } = storeFor(393, 852);
    store.insetsArrived({ left: 0, right: 0 });
    store.insetsArrived({ left: 0, right: 0 });
    expect(redraws).not.toHaveBeenCalled();
  });
});
