import { hooks } from '@/app/hooks';
import { holdEarlyForecast, openEarlyForecast } from '@/app/navigation/earlyForecast';

// The paint and the bundle come at once here; the order of the steps is what is tested.
jest.mock('@/app/navigation/afterPaint', () => ({
  afterNextPaint: (task: () => void) => {
    task();
    return () => {};
  },
}));
const mockLoad = jest.fn(() => Promise.resolve({}));
jest.mock('@/app/navigation/routeBundles', () => ({ forecastParts: { load: () => mockLoad() } }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  hooks.goForecast = undefined;
  hooks.forecastIsMounted = false;
  mockLoad.mockClear();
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

  test("leaves Home's own hook in place", () => {
    const homeGoForecast = jest.fn();
    hooks.goForecast = homeGoForecast;
    holdEarlyForecast();
    expect(hooks.goForecast).toBe(homeGoForecast);
  });
});
