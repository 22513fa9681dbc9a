// One cold start of a web app in a fresh browser context (empty cache and storage): when its first
// screen is painted, the JavaScript fetched before then, and the bytes received until that screen is
// interactive, as the browser received them (compressed where the server compressed them).
import zlib from 'node:zlib';

import { phone } from '../../e2e/harness.mjs';

/** After the first screen shows, the network must stay this long without a request for the screen to count as settled. */
const QUIET_MS = 500;
const TIMEOUT_MS = 60_000;

/**
 * Runs in the page before its own scripts: notes `performance.now()` at the first frame after an
 * element matching `selector` holds every one of `texts`, which is when that screen is painted.
 */
function watchForScreen({ selector, texts }) {
  const found = () => {
    const element = document.querySelector(selector);
    return element !== null && texts.every((text) => element.textContent.includes(text));
  };
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    // The frame that paints the change starts at the next animation frame; the message runs after it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__screenShownAt = performance.now();
        window.__onScreenShown();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Opens `url` and waits for its first screen. `screen` names it: a CSS selector and the texts it
 * shows. `isPlaceList(url)` tells the place lists' bundles apart.
 *
 * Resolves to `shownMs` (from the start of the navigation to the first screen's paint), `jsGzipBytes`
 * (the scripts requested before then, each gzipped as a server would send it), `placeListBytes` (the
 * gzipped place lists among them) and `transferredBytes` (everything received, headers and bodies, for
 * the requests started until the first screen is interactive: painted, and then no request for
 * QUIET_MS, so that the pictures it draws and anything fetched in the same burst count too).
 * `gzippedTransferBytes` is the same with each text file the server sent whole counted as gzipped, as
 * a server that compresses would send it. `scripts` and `received` list what the figures are made of.
 */
export async function measureStart(browser, url, screen, { isPlaceList = () => false } = {}) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const requests = new Map();
    const onRequest = (request) =>
      requests.set(request, {
        started: Date.now(),
        ended: undefined,
        bytes: 0,
        gzipBytes: 0,
        body: undefined,
      });
    // Sizes and bodies are read as each request finishes: a worker's requests are gone once it stops.
    const onFinished = async (request) => {
      const entry = requests.get(request);
      if (!entry) return;
      try {
        const sizes = await request.sizes();
        const response = await request.response();
        entry.bytes = sizes.responseHeadersSize + sizes.responseBodySize;
        entry.gzipBytes = entry.bytes;
        const headers = response ? await response.allHeaders() : {};
        const isText = /javascript|json|html|css|svg|text\//.test(headers['content-type'] ?? '');
        if (request.resourceType() === 'script' || isText) entry.body = await response?.body();
        // What a server that gzips would have sent for a text file it sent whole.
        if (isText && !headers['content-encoding'] && entry.body)
          entry.gzipBytes = sizes.responseHeadersSize + zlib.gzipSync(entry.body).length;
      } catch {
        // a request whose target went away counts as nothing received
      }
      entry.ended = Date.now();
    };
    const onFailed = (request) => {
      const entry = requests.get(request);
      if (entry) entry.ended = Date.now();
    };
    context.on('request', onRequest);
    context.on('requestfinished', onFinished);
    context.on('requestfailed', onFailed);

    const page = await context.newPage();
    // The page tells when its screen is shown through a binding, rather than being polled: a
    // `waitForFunction` puts Playwright's own script into the page, to compile and run in the middle
    // of a start that is still going on, which the measure would count against the app.
    let onShown;
    const isShown = new Promise((resolve) => (onShown = resolve));
    await page.exposeFunction('__onScreenShown', () => onShown());
    await page.addInitScript(watchForScreen, screen);
    await page.goto(url);
    let timer;
    await Promise.race([
      isShown,
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${url}: no screen within ${TIMEOUT_MS / 1000} s`)),
          TIMEOUT_MS,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    const { shownMs, shownAt } = await page.evaluate(() => ({
      shownMs: window.__screenShownAt,
      shownAt: performance.timeOrigin + window.__screenShownAt,
    }));

    // Settled: nothing in flight, and nothing new for QUIET_MS.
    const deadline = Date.now() + TIMEOUT_MS;
    let settledAt;
    for (;;) {
      const entries = [...requests.values()];
      const isBusy = entries.some((entry) => entry.ended === undefined);
      const lastActivity = Math.max(shownAt, ...entries.map((entry) => entry.ended ?? entry.started));
      if (!isBusy && Date.now() - lastActivity >= QUIET_MS) {
        settledAt = lastActivity;
        break;
      }
      if (Date.now() > deadline) throw new Error(`${url} did not settle within ${TIMEOUT_MS / 1000} s`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }

    let transferredBytes = 0;
    let gzippedTransferBytes = 0;
    let jsGzipBytes = 0;
    let placeListBytes = 0;
    const scripts = [];
    const received = [];
    for (const [request, entry] of requests) {
      const started = request.timing().startTime > 0 ? request.timing().startTime : entry.started;
      if (started > settledAt) continue;
      transferredBytes += entry.bytes;
      gzippedTransferBytes += entry.gzipBytes;
      received.push({ url: request.url(), bytes: entry.bytes });
      if (started > shownAt || request.resourceType() !== 'script' || entry.body === undefined) continue;
      const gzipped = zlib.gzipSync(entry.body).length;
      jsGzipBytes += gzipped;
      if (isPlaceList(request.url())) placeListBytes += gzipped;
      scripts.push({ url: request.url(), gzipped });
    }
    return {
      shownMs,
      jsGzipBytes,
      placeListBytes,
      transferredBytes,
      gzippedTransferBytes,
      scripts,
      received,
    };
  } finally {
    await context.close();
  }
}
