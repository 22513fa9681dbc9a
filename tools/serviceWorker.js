// The web app's service worker, served as /sw.js: it keeps the app's page and the files of its build, so
// that the app opens without a network and then says there is none. Forecasts, lookups, feedback and the
// remote configuration always go to the network and are never kept. tools/offlineShell.ts writes it into
// the web build after the export, with these lines in front of it:
//   BUILD: a hash of the build's files, which names the cache of this build;
//   SHELL_FILES: the paths of the page ("/") and of every file of the build;
//   SCREEN_PATHS: the addresses of the app's screens beside "/" and "/forecast/<place>".
// A new build is a new worker: the browser installs it at the next start, it keeps the new build's files
// and drops the old ones, and from then on the new page opens without a network.
/* global BUILD, SHELL_FILES, SCREEN_PATHS */

const CACHE_PREFIX = 'brenmoor-shell-';
const CACHE = CACHE_PREFIX + BUILD;
/** The app's page, which every address of the app shows. */
const PAGE = '/';
/** Files whose names carry a hash of their content: one name never stands for another content. */
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];

const shellFiles = new Set(SHELL_FILES);
const screenPaths = new Set(SCREEN_PATHS);

/** The addresses the service answers with the app's page (service/src/web/appPaths.ts). */
function isAppPath(path) {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed === '/' || screenPaths.has(trimmed) || /^\/forecast\/[^/]+$/.test(trimmed);
}

function isKeptFile(path) {
  return shellFiles.has(path) || HASHED_FOLDERS.some((folder) => path.startsWith(folder));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Past the browser's own cache, so that the files kept are this build's.
      .then((cache) => cache.addAll(SHELL_FILES.map((path) => new Request(path, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The page from the network, which may be a newer build's; the kept page when there is no network. */
async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match(PAGE, { cacheName: CACHE });
    if (kept) return kept;
    throw error;
  }
}

/** A file of the build, kept; one that is not yet kept is fetched and kept. */
async function keptFile(request) {
  const kept = await caches.match(request, { cacheName: CACHE });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) {
    const copy = response.clone();
    await caches.open(CACHE).then((cache) => cache.put(request, copy));
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (isAppPath(url.pathname)) event.respondWith(page(request));
  } else if (url.search === '' && isKeptFile(url.pathname)) {
    event.respondWith(keptFile(request));
  }
  // Anything else, the service's answers among them, is left to the network and never kept.
});
