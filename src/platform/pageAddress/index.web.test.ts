import { pageAddress } from '@/platform/pageAddress/index.web';

/** A browser tab's history: its entries and the current one, as pushState and replaceState leave them. */
function tab(path: string, opening: string) {
  const entries = [path];
  let current = 0;
  const location = { pathname: path, search: '', hash: '' };
  const go = (to: string) => {
    const [pathname, hash = ''] = to.split('#');
    Object.assign(location, { pathname, hash: hash ? '#' + hash : '' });
  };
  const history = {
    replaceState: (_state: unknown, _title: string, to: string) => {
      entries[current] = to;
      go(to);
    },
    pushState: (_state: unknown, _title: string, to: string) => {
      entries.splice(current + 1, entries.length, to);
      current += 1;
      go(to);
    },
  };
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { location, history } });
  Object.defineProperty(globalThis, 'performance', {
    configurable: true,
    value: { getEntriesByType: () => [{ type: opening }] },
  });
  return { entries, current: () => current };
}

describe('the page address in a browser', () => {
  test('is the path the page was opened at', () => {
    tab('/forecast/id:2644688', 'navigate');
    expect(pageAddress.openedPath()).toBe('/forecast/id:2644688');
  });

  test.each([
    ['navigate', true],
    ['reload', false],
    ['back_forward', false],
  ])('a page opened by %s is opened afresh: %s', (opening, expected) => {
    tab('/settings', opening);
    expect(pageAddress.isOpenedAfresh()).toBe(expected);
  });

  test('puts the entries before the current one, which stays current and last', () => {
    const browser = tab('/settings/units', 'navigate');
    pageAddress.putEntriesBefore(['/', '/forecast/id:2644688', '/settings']);
    expect(browser.entries).toEqual(['/', '/forecast/id:2644688', '/settings', '/settings/units']);
    expect(browser.current()).toBe(3);
    expect(window.location.pathname).toBe('/settings/units');
  });

  test('puts nothing for no entries', () => {
    const browser = tab('/place', 'navigate');
    pageAddress.putEntriesBefore([]);
    expect(browser.entries).toEqual(['/place']);
  });
});
