import { hooks } from '@/app/hooks';
import {
  OPENED_FORECAST_WAIT_MS,
  awaitOpenedForecast,
  holdEarlyForecast,
  isEarlyForecastHeld,
  openEarlyForecast,
} from '@/app/navigation/earlyForecast';

// The paint and the bundle come at once here; the order of the steps is what is tested.
jest.mock('@/app/navigation/afterPaint', () => ({
  afterNextPaint: (task: () => void) => {
    task();
    return () => {};
  },
  inNextTask: (task: () => void) => {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  },
}));
const mockLoad = jest.fn(() => Promise.resolve({}));
let mockLoaded: object | undefined;
jest.mock('@/app/navigation/routeBundles', () => ({
  forecastParts: { load: () => mockLoad(), loaded: () => mockLoaded },
}));
const mockNavigate = jest.fn();
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: () => true, navigate: (...args: unknown[]) => mockNavigate(...args) },
}));
jest.mock('@/controller/controller', () => ({
  getShareDetails: () => ({ title: 'York', address: 'id:2633352' }),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  hooks.goForecast = undefined;
  hooks.forecastIsMounted = false;
  mockLoad.mockClear();
  mockNavigate.mockClear();
  mockLoaded = undefined;
});

describe('a forecast drawn before Home', () => {
  test('opens through the hook Home fills, once the navigation is drawn and the screen is in', async () => {
    holdEarlyForecast();
    hooks.goForecast?.('York');
    const homeGoForecast = jest.fn();
    hooks.goForecast = homeGoForecast;
    openEarlyForecast();
    expect(homeGoForecast).not.toHaveBeenCalled();
    await settle();
    expect(mockLoad).toHaveBeenCalled();
    expect(homeGoForecast).toHaveBeenCalledWith('York');
    // Held once only: a second drawing of the navigation opens nothing.
    openEarlyForecast();
    await settle();
    expect(homeGoForecast).toHaveBeenCalledTimes(1);
  });

  test('opens nothing when its screen opened meanwhile, or when none was drawn', async () => {
    holdEarlyForecast();
    hooks.goForecast?.('York');
    const homeGoForecast = jest.fn();
    hooks.goForecast = homeGoForecast;
    hooks.forecastIsMounted = true;
    openEarlyForecast();
    await settle();
    openEarlyForecast();
    await settle();
    expect(homeGoForecast).not.toHaveBeenCalled();
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });

  test("opens over a Home that holds back its drawing in the next task, as the page's address names it", async () => {
    mockLoaded = {};
    void awaitOpenedForecast();
    hooks.goForecast?.('York');
    expect(isEarlyForecastHeld()).toBe(true);
    openEarlyForecast();
    // Not in the task that drew the navigation, whose address takes Home's entry.
    expect(mockNavigate).not.toHaveBeenCalled();
    await settle();
    expect(mockNavigate.mock.calls).toEqual([
      ['Main', { screen: 'Forecast', params: { title: 'York', place: 'id:2633352' } }],
    ]);
    expect(isEarlyForecastHeld()).toBe(false);
  });

  test("leaves Home's own hook in place", () => {
    const homeGoForecast = jest.fn();
    hooks.goForecast = homeGoForecast;
    holdEarlyForecast();
    expect(hooks.goForecast).toBe(homeGoForecast);
  });
});

describe("the wait for the forecast a page's address names", () => {
  afterEach(() => {
    jest.useRealTimers();
    // Whatever a case left held is opened and so let go.
    hooks.forecastIsMounted = true;
    openEarlyForecast();
  });

  const settled = (promise: Promise<void>) => {
    let isSettled = false;
    void promise.then(() => {
      isSettled = true;
    });
    return () => isSettled;
  };

  test.each([
    ['the forecast is drawn', () => hooks.goForecast?.('York')],
    ['the fetch ends without a forecast', () => hooks.fetchEnded?.()],
    ['the longest wait is over', () => jest.advanceTimersByTime(OPENED_FORECAST_WAIT_MS)],
  ])('ends once the screen is in and %s', async (_, end) => {
    jest.useFakeTimers();
    let screenIn: () => void = () => {};
    mockLoad.mockImplementationOnce(() => new Promise((resolve) => (screenIn = () => resolve({}))));
    const isSettled = settled(awaitOpenedForecast());
    expect(mockLoad).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(OPENED_FORECAST_WAIT_MS - 1);
    await Promise.resolve();
    expect(isSettled()).toBe(false);
    end();
    await jest.advanceTimersByTimeAsync(0);
    // Not before the screen's bundle is in, whose fetch ran meanwhile.
    expect(isSettled()).toBe(false);
    screenIn();
    await jest.advanceTimersByTimeAsync(0);
    expect(isSettled()).toBe(true);
  });

  test('ends at once for a forecast drawn already, and when the screen cannot be fetched', async () => {
    mockLoad.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    holdEarlyForecast();
    hooks.goForecast?.('York');
    await expect(awaitOpenedForecast(60_000)).resolves.toBeUndefined();
    expect(isEarlyForecastHeld()).toBe(true);
  });

  test("stops listening once over: a later fetch that ends is nobody's business here", async () => {
    const waited = awaitOpenedForecast();
    hooks.goForecast?.('York');
    await waited;
    expect(hooks.fetchEnded).toBeUndefined();
  });
});
