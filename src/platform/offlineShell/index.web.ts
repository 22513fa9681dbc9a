// A browser keeps the app's page and files through the service worker /sw.js, which the web build's
// export step writes with the list of the build's files (tools/offlineShell.ts). The phones' side is
// index.native.ts.
import type { OfflineShellPlatform } from './types';

/** The worker's address: at the root, so that it serves every address of the app. */
export const SERVICE_WORKER_PATH = '/sw.js';

function register() {
  navigator.serviceWorker
    .register(SERVICE_WORKER_PATH, { scope: '/' })
    .catch((error: unknown) => console.warn('WARNING: installing the offline shell:', error));
}

export const offlineShell = {
  install() {
    // The development server has no worker, and a kept build would stand in for the one being worked on.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // Once the page has loaded, so that fetching the build's files does not hold up its first drawing.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies OfflineShellPlatform;
