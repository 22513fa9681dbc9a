// In a browser the app is a page: its screens have addresses. The phones' side is index.native.ts.
import type { PageAddressPlatform } from './types';

export const pageAddress = {
  hasAddresses: true,
  openedPath: () => window.location.pathname,
  isOpenedAfresh() {
    const [opening] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return opening?.type === 'navigate';
  },
  putEntriesBefore(paths) {
    if (paths.length === 0) return;
    const { pathname, search, hash } = window.location;
    window.history.replaceState(null, '', paths[0]);
    for (const path of paths.slice(1)) window.history.pushState(null, '', path);
    window.history.pushState(null, '', pathname + search + hash);
  },
} satisfies PageAddressPlatform;
