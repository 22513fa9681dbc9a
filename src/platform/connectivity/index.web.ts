// A browser's side: the page's own online state, `navigator.onLine` and its `online`/`offline` events,
// which is all that NetInfo reads for `isConnected` in a browser too. NetInfo would also send the
// service a HEAD request as the page starts (and again every minute) to find whether the internet is
// reachable, which the app never asks, and bring its code into the start. The phones' side is index.ts.
import type { ConnectivityPlatform } from '@/platform/connectivity/types';

export const connectivity = {
  subscribe(handler) {
    // A browser that cannot tell says online.
    const report = () => handler(globalThis.navigator?.onLine !== false);
    globalThis.addEventListener('online', report);
    globalThis.addEventListener('offline', report);
    report();
    return () => {
      globalThis.removeEventListener('online', report);
      globalThis.removeEventListener('offline', report);
    };
  },
} satisfies ConnectivityPlatform;
