import type { ScrollForecast } from '@/app/hooks';
import { storeLayout, type LayoutStoreDeps } from '@/screens/settings/storeLayout';

jest.mock('@/controller/controller', () => ({ displayForecast: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watched() {
  const events: string[] = [];
  const scrollForecast: ScrollForecast = { page: (n) => events.push(`page ${n}`) };
  const deps: LayoutStoreDeps = {
    hooks: {
      page2: ['atemp'],
      scrollForecast,
      setProgress: (text) => events.push(`progress ${text ?? '(none)'}`),
    },
    store: { set: (key, value) => events.push(`store ${key} ${value}`) },
    setPreference: (key, value) => events.push(`preference ${key} ${String(value)}`),
    displayForecast: () => events.push('display'),
  };
  return { deps, events };
}

describe('storing a layout', () => {
  test('shows the overlay, keeps the list, closes, and a moment later redraws on page 2 with swiping allowed', () => {
    const { deps, events } = watched();
    const list = ['uv', 'cloudl'];
    storeLayout(list, () => events.push('close'), deps);
    expect(events).toEqual(['progress Updating Layout', 'store page ["uv","cloudl"]', 'close']);
    expect(deps.hooks.page2).toEqual(['uv', 'cloudl']);
    // the editor's list is not the one in force
    expect(deps.hooks.page2).not.toBe(list);

    jest.advanceTimersByTime(1);
    expect(events.slice(3)).toEqual([
      'preference disableswipe false',
      'display',
      'progress (none)',
      'page 2',
    ]);
  });

  test('an empty layout is stored as an empty list', () => {
    const { deps, events } = watched();
    storeLayout([], () => {}, deps);
    expect(events).toContain('store page []');
    expect(deps.hooks.page2).toEqual([]);
  });
});
