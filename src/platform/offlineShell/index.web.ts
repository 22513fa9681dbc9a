// A browser keeps the app's page and files through the service worker /sw.js, which the web build's
// export step writes with the list of the build's files (tools/offlineShell.ts). The phones' side is
// index.native.ts.
import type { OfflineShellPlatform } from './types';

/** The worker's address: at the root, so that it serves every address of the app. */
export const SERVICE_WORKER_PATH = '/sw.js';

/** How long the page must have fetched nothing before the worker fetches the build's files. */
export const QUIET_MS = 2000;

/**
 * Runs `then` once the page has fetched nothing for QUIET_MS: the worker's first fetch of every file
 * of the build (megabytes) would otherwise share the network with the first screen's own files and
 * pictures.
 */
function whenQuiet(then: () => void) {
  const done = () => {
    observer?.disconnect();
    then();
  };
  let timer = setTimeout(done, QUIET_MS);
  const observer =
    typeof PerformanceObserver === 'undefined'
      ? undefined
      : new PerformanceObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, QUIET_MS);
        });
  observer?.observe({ type: 'resource' });
}

function register() {
  navigator.serviceWorker
    .register(SERVICE_WORKER_PATH, { scope: '/' })
    .catch((error: unknown) => console.warn('WARNING: installing the offline shell:', error));
}

export const offlineShell = {
  install() {
    // The development server has no worker, and a kept build would stand in for the one being worked on.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // Once the page has loaded and gone quiet, so that fetching the build's files holds up nothing.
    const start = () => whenQuiet(register);
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
} satisfies OfflineShellPlatform;
