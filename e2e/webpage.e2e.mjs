// The web app as a web page, against our own service: every screen's address in the address bar and the
// tab's title, the browser's Back and Forward, addresses opened directly (a reload, a bookmark, a shared
// link, a malformed address), the page opened without a network once it has been visited, and a new
// build taking the old one's place.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { desktop, launchBrowser, openPage, phone, repoRoot, screenshot, startService } from './harness.mjs';

/**
 * The tests share these two and keep apart by opening contexts of their own, which start with
 * empty storage. A test that stops its service starts a separate one, so this one stays up for the
 * rest.
 */
let service;
let browser;

before(async () => {
  // Neither start needs the other, so they run side by side; the two variables are set together,
  // once both have succeeded.
  [service, browser] = await Promise.all([startService(), launchBrowser()]);
});

after(async () => {
  // The optional calls keep this hook from adding an error of its own when the variables were
  // never set.
  await browser?.close();
  await service?.stop();
});

/** The place a lookup of `text` gives first, asked of the service as the app would. */
async function lookedUp(text, origin = service.origin) {
  // Encoding lets the text hold a comma or a space: '51.51,-0.13' is sent as 51.51%2C-0.13. The
  // default origin is read at each call, by when the hook has set the service; a test with its own
  // service passes that one's origin instead.
  const response = await fetch(`${origin}/v19/location.php?loc=${encodeURIComponent(text)}`);
  return (await response.json()).places.place[0];
}

/**
 * Reads the path as it is at this moment, without waiting. It suits a check made after the page
 * has settled; while the address may still be changing, atPath is the one to use.
 */
const pathOf = (page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `expected`. */
const atPath = (page, expected) =>
  page.waitForFunction((want) => window.location.pathname === want, expected);

/**
 * Home is recognised by this button. What is returned is a locator, which looks the element up
 * anew at each use, so it stays good across reloads and history steps.
 */
const home = (page) => page.getByRole('button', { name: 'Current Location' });
/**
 * The exact match matters, because a name is otherwise matched as part of a longer one and without
 * regard to case.
 */
const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/** Looks a place up from Home by typing it and choosing the entry of that name. */
async function lookUp(page, name) {
  // Needs Home on show, since it starts from Home's button, and returns once the forecast's
  // heading is there. It does not wait for the address, which callers check for themselves.
  await page.getByRole('button', { name: 'Enter Location' }).click();
  const field = page.getByPlaceholder('Place or Postcode');
  await field.fill(name);
  // Several places can share a name, so the first exact match is taken.
  await page.getByTestId('place-matches').getByRole('button', { name, exact: true }).first().click();
  await heading(page, name).waitFor();
}

/** The message box on show: its title and message. */
async function messageBox(page) {
  // Waiting on this locator fails if two boxes are on show at once, because a locator must match a
  // single element here.
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const [title, message] = await Promise.all([
    dialog.getByRole('heading').textContent(),
    dialog.locator('[id^=message-box-message]').textContent(),
  ]);
  // The locator goes back with the texts so that the caller can press the box's own buttons.
  return { dialog, title, message };
}

/** Every address the page's caches keep. */
const keptAddresses = (page) =>
  page.evaluate(async () => {
    // This runs inside the page, where the caches of its origin can be reached. It goes through
    // each cache in turn and keeps only the path of a stored request, so entries that differ just
    // in their query come out as the same string.
    const urls = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return urls;
  });

/** Polls `check` until it holds. */
async function until(check, what) {
  // The check is made before the deadline is looked at, so a condition that already holds never
  // times out. Checks follow one another with a pause of 100 ms and never overlap. They run in the
  // test process and may call the page themselves; an error thrown by one ends the wait at once.
  const deadline = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the service worker serves the page. */
const workerInCharge = (page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 30_000,
  });

// These tests begin at Home and move by the app's own controls, so the history they walk holds the
// entries made along the way.
describe('addresses and the browser history', () => {
  test('a forecast opened from Home puts its address in the address bar; Back returns Home and Forward to it', async () => {
    const { context, page } = await openPage(browser);
    await page.goto(service.origin);
    await home(page).waitFor();
    assert.equal(await page.title(), 'Brenmoor');

    await page.getByRole('button', { name: 'Enter Location' }).click();
    await page.getByPlaceholder('Place or Postcode').waitFor();
    assert.equal(pathOf(page), '/place');
    assert.equal(await page.title(), 'Enter Location – Brenmoor');
    // Without the exact match, 'Back' would also fit a button called 'Feedback'.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await atPath(page, '/');

    // Asking the service for the same name gives the id to expect in the address, so no id has to
    // be written into the test.
    const york = await lookedUp('York');
    await lookUp(page, 'York');
    await atPath(page, `/forecast/id:${york.woeid}`);
    assert.equal(await page.title(), 'York – Brenmoor');

    await page.goBack();
    await home(page).waitFor();
    assert.equal(pathOf(page), '/');
    assert.equal(await page.title(), 'Brenmoor');
    // Home is where the app's own back ends too: the stored state says no forecast is on show.
    assert.equal(await page.evaluate(() => localStorage.getItem('@state')), '');

    // Going back must not have pushed a new entry: a push drops the entries ahead, and this step
    // would have nowhere to go.
    await page.goForward();
    await heading(page, 'York').waitFor();
    assert.equal(pathOf(page), `/forecast/id:${york.woeid}`);

    // The forecast's back arrow walks the same way back.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The screen and the address are waited for separately, so it does not matter which of them
    // changes first.
    await home(page).waitFor();
    await atPath(page, '/');
    await context.close();
  });

  test('a reload of a forecast shows it again, and Back then still leads Home', async () => {
    const { context, page } = await openPage(browser);
    await page.goto(service.origin);
    await home(page).waitFor();
    await lookUp(page, 'Norwich');
    const address = pathOf(page);
    await page.reload();
    await heading(page, 'Norwich').waitFor();
    assert.equal(pathOf(page), address);
    // The reload must leave the entry beneath in place, so that a single step back reaches Home.
    await page.goBack();
    await home(page).waitFor();
    assert.equal(pathOf(page), '/');
    await context.close();
  });

  test('Settings → Units → Back → Back walks the same addresses back', async () => {
    const { context, page } = await openPage(browser);
    await page.goto(service.origin);
    await home(page).waitFor();
    await lookUp(page, 'Leeds');
    // Kept for the way back: the forecast must return at this same address after both walks
    // through Settings.
    const forecast = pathOf(page);

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await atPath(page, '/settings');
    assert.equal(await page.title(), 'Settings – Brenmoor');
    await page.getByRole('button', { name: 'Select Units', exact: true }).click();
    await atPath(page, '/settings/units');
    assert.equal(await page.title(), 'Units – Brenmoor');

    // On a history step the browser changes the address before the app can draw, so the address
    // alone does not show that the screen has followed; the heading is waited for as well.
    await page.goBack();
    await atPath(page, '/settings');
    await heading(page, 'Settings').waitFor();
    await page.goBack();
    await atPath(page, forecast);
    await heading(page, 'Leeds').waitFor();
    assert.equal(await page.title(), 'Leeds – Brenmoor');

    // Forward again, then the screens' own back buttons walk down the same addresses.
    await page.goForward();
    await atPath(page, '/settings');
    await page.goForward();
    await atPath(page, '/settings/units');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await atPath(page, '/settings');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await atPath(page, forecast);
    await heading(page, 'Leeds').waitFor();
    await context.close();
  });

  test('a reload on /settings/units shows Units above the last forecast', async () => {
    const { context, page } = await openPage(browser);
    await page.goto(service.origin);
    await home(page).waitFor();
    await lookUp(page, 'Leeds');
    const forecast = pathOf(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Select Units', exact: true }).click();
    await atPath(page, '/settings/units');

    // A reload clears the page's memory. Units, Settings beneath it and the forecast below that
    // have to be built again from the address and from what outlives the page.
    await page.reload();
    await heading(page, 'Units').waitFor();
    assert.equal(pathOf(page), '/settings/units');
    assert.equal(await page.title(), 'Units – Brenmoor');
    // Beneath it, Settings, then the forecast fetched again.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await atPath(page, '/settings');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await heading(page, 'Leeds').waitFor();
    assert.equal(pathOf(page), forecast);
    await context.close();
  });
});

// Here the app starts at an address other than Home, without having walked there in that tab. The
// tests check which screen shows and what lies beneath it.
describe('addresses opened directly', () => {
  test('a settings address opened in a new tab walks back through the last forecast to Home', async () => {
    const { context, page } = await openPage(browser);
    await page.goto(service.origin);
    await home(page).waitFor();
    await lookUp(page, 'Leeds');
    const forecast = pathOf(page);

    // A second tab of the same context shares localStorage with the first but has a history of its
    // own. The last forecast can therefore be known here, although this tab has never shown it,
    // nor Settings or Home.
    const tab = await context.newPage();
    await tab.goto(`${service.origin}/settings/units`);
    await heading(tab, 'Units').waitFor();
    await tab.goBack();
    await atPath(tab, '/settings');
    await heading(tab, 'Settings').waitFor();
    await tab.goBack();
    await atPath(tab, forecast);
    await heading(tab, 'Leeds').waitFor();
    await tab.goBack();
    await home(tab).waitFor();
    assert.equal(pathOf(tab), '/');
    await context.close();
  });

  test('the information, help, feedback and legal addresses opened in a new tab show their screens over the last forecast', async () => {
    const { context, page } = await openPage(browser);
    await page.goto(service.origin);
    await home(page).waitFor();
    await lookUp(page, 'Leeds');
    const forecast = pathOf(page);
    // The third entry names a screen lying between the opened one and the forecast. Going back
    // from /help passes /settings first, while /info has no such entry and goes straight to the
    // forecast. Within the loop, `path` is the address and hides the imported module of that name.
    for (const [path, title, below] of [
      ['/info', 'Information'],
      ['/help', 'Help', 'Settings'],
      ['/feedback', 'Feedback', 'Settings'],
      ['/privacy', 'Privacy Policy'],
      ['/disclaimer', 'Disclaimer'],
    ]) {
      const tab = await context.newPage();
      await tab.goto(service.origin + path);
      await heading(tab, title).waitFor();
      // The address is passed as the message, so a failure tells which round of the loop it came
      // from.
      assert.equal(await tab.title(), `${title} – Brenmoor`, path);
      if (below) {
        await tab.goBack();
        await atPath(tab, '/settings');
        await heading(tab, below).waitFor();
      }
      await tab.goBack();
      await atPath(tab, forecast);
      await heading(tab, 'Leeds').waitFor();
      // Only the tab is closed; the context lives on, and with it the stored forecast that the
      // next round needs.
      await tab.close();
    }
    await context.close();
  });

  test('opening /forecast/51.51,-0.13 on a fresh profile shows that forecast, named after the place it lies in', async () => {
    // The heading is a place name that the coordinates alone do not give, so the service is asked
    // for it beforehand.
    const spot = await lookedUp('51.51,-0.13');
    const { context, page } = await openPage(browser);
    await page.goto(`${service.origin}/forecast/51.51,-0.13`);
    await heading(page, spot.name).waitFor();
    assert.equal(pathOf(page), '/forecast/51.51,-0.13');
    assert.equal(await page.title(), `${spot.name} – Brenmoor`);
    // Somebody else's position: a saved place of its own, not this browser's current position.
    assert.equal(await page.evaluate(() => localStorage.getItem('@state')), 'history');
    // The list must hold exactly one place. The strict comparison also asks for numbers:
    // coordinates stored as the string '51.51' would fail.
    assert.deepEqual(
      JSON.parse(await page.evaluate(() => localStorage.getItem('@hist'))).map((p) => [
        p.latitude,
        p.longitude,
      ]),
      [[51.51, -0.13]],
    );
    // Home lies beneath it, and the browser's Back goes there rather than out of the app.
    await page.goBack();
    await home(page).waitFor();
    assert.equal(pathOf(page), '/');
    await context.close();
  });

  test("the path of the app's own share link for a woeid shows that place on a fresh profile", async () => {
    const { context, page } = await openPage(browser, { viewport: desktop });
    await page.goto(service.origin);
    await home(page).waitFor();
    await lookUp(page, 'Cardiff');
    // A browser without a share sheet shows the text with its link.
    await page.getByRole('button', { name: 'Share forecast' }).click();
    const { dialog, message } = await messageBox(page);
    // The link runs up to the first white space in the message. Its host need not be the service
    // under test, so only the path is compared, and it is later opened on the service's own
    // origin.
    const link = new URL(/https:\/\/\S+/.exec(message)[0]);
    assert.equal(link.pathname, pathOf(page));
    assert.match(link.pathname, /^\/forecast\/id:\d+$/);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await context.close();

    // A new context starts with empty storage, so the place shown can only come from the id in the
    // path, not from the visit above.
    const fresh = await openPage(browser);
    await fresh.page.goto(service.origin + link.pathname);
    await heading(fresh.page, 'Cardiff').waitFor();
    assert.equal(await fresh.page.title(), 'Cardiff – Brenmoor');
    assert.equal(pathOf(fresh.page), link.pathname);
    await fresh.context.close();
  });

  test("a forecast's address opened on a fresh profile draws the forecast before Home, which lies beneath it", async () => {
    const york = await lookedUp('York');
    const { context, page } = await openPage(browser);
    // Whether Home was in the page when the forecast's list first was.
    await page.addInitScript(() => {
      // The observer is set up before the app's scripts run, so it cannot miss the forecast's
      // list. It notes one boolean when the list is first found and then disconnects, so a Home
      // drawn later does not change the answer. Home added in the same batch of changes as the
      // list would count as already there.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="forecast-list"]') === null) return;
        window.homeBeforeForecast = document.querySelector('[data-testid="home-screen"]') !== null;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${service.origin}/forecast/id:${york.woeid}`);
    await heading(page, 'York').waitFor();
    // Undefined means that nothing has been noted yet; waiting for a value keeps a missing answer
    // from being confused with false.
    await page.waitForFunction(() => window.homeBeforeForecast !== undefined);
    assert.equal(await page.evaluate(() => window.homeBeforeForecast), false);
    assert.equal(pathOf(page), `/forecast/id:${york.woeid}`);
    assert.equal(await page.title(), 'York – Brenmoor');
    // The app's own Back, at once: Home is drawn as it shows.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await home(page).waitFor();
    await atPath(page, '/');
    assert.equal(await page.title(), 'Brenmoor');
    // Once more forward and back, to see that drawing Home late has left both history entries
    // usable.
    await page.goForward();
    await heading(page, 'York').waitFor();
    await page.goBack();
    await home(page).waitFor();
    await context.close();
  });

  test("an address for a place no lookup knows shows the lookup's alert over Home", async () => {
    const { context, page } = await openPage(browser);
    // The id is well formed, unlike 'id:12x' in the malformed addresses below, so it gets as far
    // as the lookup, and it is the lookup's own alert that shows.
    await page.goto(`${service.origin}/forecast/id:1`);
    const { title, message } = await messageBox(page);
    assert.equal(title, 'Unknown Location');
    assert.equal(message, "We can't find 'id:1' on our maps. Please try a nearby location or postcode.");
    // The alert can come in while the navigation is still being drawn beneath it.
    await page.locator('[data-testid=home-screen]').waitFor({ state: 'attached' });
    await page.waitForFunction(() => window.location.pathname === '/');
    assert.equal(pathOf(page), '/');
    await context.close();
  });

  test("a forecast's address opened without a connection tells so once, over Home", async () => {
    const { context, page } = await openPage(browser);
    // The page reports itself offline; the app's own files still come from the service.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    await page.goto(`${service.origin}/forecast/id:2633352`);
    const { dialog, title, message } = await messageBox(page);
    assert.deepEqual([title, message], ['ERROR', 'No internet connection']);
    // The box is pinned down by the id of its label. A locator by role alone would also match a
    // second box, and waiting for it to detach would then not end when the first one went.
    const box = page.locator(`[aria-labelledby="${await dialog.getAttribute('aria-labelledby')}"]`);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await box.waitFor({ state: 'detached' });
    await home(page).waitFor();
    // A second box would follow the first at once.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // The count is taken at once, without waiting, so the two frames above are what give a second
    // box its chance to appear.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await context.close();
  });

  test('/forecast/abc and other malformed addresses land on Home without an error', async () => {
    // Each address is wrong in its own way: a word in place of coordinates, a latitude of 91 where
    // 90 is the highest, an id with a letter after its digits, and a path that names no place.
    for (const address of ['/forecast/abc', '/forecast/91,0', '/forecast/id:12x', '/matches']) {
      const { context, page } = await openPage(browser);
      const failures = [];
      // Listening starts before the navigation, so errors thrown while the app starts are caught
      // too.
      page.on('pageerror', (error) => failures.push(error));
      const response = await page.goto(service.origin + address);
      await home(page).waitFor();
      await atPath(page, '/');
      assert.equal(await page.getByRole('alertdialog').count(), 0, address);
      assert.deepEqual(failures, [], address);
      // The status is 200 even though the app turns the address down: the service answers with the
      // page, and no error status reaches the browser.
      assert.equal(response.status(), 200, address);
      await context.close();
    }
    // Only the app's own addresses are its page; any other stays unknown to the service.
    assert.equal((await fetch(`${service.origin}/settings/nothing`)).status, 404);
  });

  test('the last forecast opened in a new tab shows at once, and goes back to Home, not out of the app', async () => {
    const { context, page } = await openPage(browser);
    await page.goto(service.origin);
    await home(page).waitFor();
    await lookUp(page, 'Exeter');
    // The new tab shares the stored forecast but not the first tab's history.
    const tab = await context.newPage();
    await tab.goto(service.origin + pathOf(page));
    await heading(tab, 'Exeter').waitFor();
    assert.equal(await tab.title(), 'Exeter – Brenmoor');
    // This tab was opened on the forecast and has not shown Home, so the entry beneath must have
    // been put there as the app started.
    await tab.goBack();
    await home(tab).waitFor();
    assert.equal(pathOf(tab), '/');
    await context.close();
  });

  test('a page opened afresh at the place input goes back to Home, not out of the app', async () => {
    const { context, page } = await openPage(browser);
    // This is the first navigation of a fresh context, so there is neither a stored forecast nor
    // an earlier visit to Home to fall back on.
    await page.goto(`${service.origin}/place`);
    await page.getByPlaceholder('Place or Postcode').waitFor();
    assert.equal(await page.title(), 'Enter Location – Brenmoor');
    await page.goBack();
    await home(page).waitFor();
    assert.equal(pathOf(page), '/');
    await context.close();
  });
});

describe('the installed app', () => {
  test('after one visit, without a network, a reload shows the app and the no-connection alert', async () => {
    // The test stops its service halfway, so it cannot use the shared one.
    const own = await startService();
    const { context, page } = await openPage(browser);
    try {
      // Asked while the service still runs: the name and the id are needed for the checks after it
      // has stopped.
      const leeds = await lookedUp('Leeds', own.origin);
      await page.goto(own.origin);
      await home(page).waitFor();
      await lookUp(page, 'Leeds');
      // The worker must be in control before the network goes, or nothing could answer the reload.
      // A worker that is still installing does not count, as the page has no controller until one
      // takes over.
      await workerInCharge(page);
      // The manifest is found and read.
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector('link[rel=manifest]');
        return (await fetch(link.href)).json();
      });
      assert.equal(manifest.display, 'standalone');

      // No answer of the service is kept: forecasts, lookups and the configuration always come fresh.
      const kept = await keptAddresses(page);
      assert.ok(kept.includes('/'), 'the page is kept');
      assert.ok(
        kept.some((address) => address.startsWith('/_expo/static/js/')),
        'the bundles are kept',
      );
      // Comparing the filtered list with an empty one makes a failure print the very paths that
      // should not be there.
      assert.deepEqual(
        kept.filter((address) => /^\/(cgi-bin|v19|config)\//.test(address)),
        [],
      );

      // The forecast is kept on the device a moment after it is drawn.
      await page.waitForFunction(() => localStorage.getItem('@lastForecast') !== null);
      // The page, the bundles and the forecast have all been kept by now, which the offline start
      // depends on. Stopping the service leaves nobody to answer, and setting the context offline
      // also makes the browser report that it has no connection.
      await own.stop();
      await context.setOffline(true);
      await page.reload();
      const { dialog, title, message } = await messageBox(page);
      assert.deepEqual([title, message], ['ERROR', 'No internet connection']);
      // The box stays open through four pictures, two sizes in two colour schemes, with names such
      // as offline-start-dark-393x852. It is dismissed only afterwards, because the forecast is
      // checked without it.
      for (const [size, viewport] of [
        ['393x852', phone],
        ['1280x800', desktop],
      ]) {
        await page.setViewportSize(viewport);
        for (const scheme of ['light', 'dark']) {
          await page.emulateMedia({ colorScheme: scheme });
          await page.evaluate(() => document.fonts.ready);
          await screenshot(page, `offline-start-${scheme}-${size}`);
        }
      }
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The forecast kept from the visit shows, marked as such, at its own address.
      await heading(page, leeds.name).waitFor();
      await page
        .getByTestId('status-line')
        .filter({ hasText: /^Offline: forecast from / })
        .waitFor();
      await atPath(page, `/forecast/id:${leeds.woeid}`);
    } finally {
      await context.close();
      // When the test has got this far without failing, the service is already stopped, so stop
      // has to bear a second call. The call is needed for a failure before that point.
      await own.stop();
    }
  });

  test('a new build takes the place of the old one at the next start', async () => {
    // The test rewrites the build it serves, so it works on a temporary copy and leaves dist as it
    // was.
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-web-'));
    fs.cpSync(path.join(repoRoot, 'dist'), webRoot, { recursive: true });
    const own = await startService({ args: ['--web-root', webRoot] });
    const { context, page } = await openPage(browser);
    try {
      await page.goto(own.origin);
      await home(page).waitFor();
      await workerInCharge(page);
      // The name of the first build's cache, kept to tell later whether another has replaced it.
      const [first] = await page.evaluate(() => caches.keys());

      // The next build: another page, and the worker that keeps it.
      const index = path.join(webRoot, 'index.html');
      // The added tag makes this page differ from the first build's, and it is what the last check
      // looks for to tell which of the two was shown.
      const marked = fs
        .readFileSync(index, 'utf8')
        .replace('</head>', '<meta name="brenmoor-build" content="next" />\n</head>');
      fs.writeFileSync(index, marked);
      // The tool runs to its end before the test goes on, in a process of the same Node, with tsx
      // loaded so that it can run TypeScript. The order counts: the compressed copies made next
      // must be taken from the new page and the new worker.
      const written = spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(repoRoot, 'tools', 'offlineShell.ts'), webRoot],
        {
          cwd: repoRoot,
          encoding: 'utf8',
        },
      );
      // What the tool wrote to its error output becomes the message of a failure.
      assert.equal(written.status, 0, written.stderr);
      // As the build does last: the compressed copies of the page and the worker, which are sent in
      // their place.
      const compressed = spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(repoRoot, 'tools', 'precompress.ts'), webRoot],
        { cwd: repoRoot, encoding: 'utf8' },
      );
      assert.equal(compressed.status, 0, compressed.stderr);

      // The next start finds the new worker, which keeps the new build and drops the old one.
      await page.reload();
      await home(page).waitFor();
      // The reload alone does not prove the change, since the worker in charge may still answer
      // with the old page while the new one installs; hence the polling.
      await until(async () => {
        const names = await page.evaluate(() => caches.keys());
        // Two names mean that both builds are still kept, and a single name equal to the first
        // means that nothing has changed yet. Only one name, and a different one, ends the wait.
        return names.length === 1 && names[0] !== first;
      }, 'the new build to be kept and the old one dropped');

      // With the service gone and the context offline, the page can only come from what the worker
      // kept, so the tag shows that the new build is in use.
      await own.stop();
      await context.setOffline(true);
      await page.reload();
      await home(page).waitFor();
      assert.equal(await page.locator('meta[name=brenmoor-build]').getAttribute('content'), 'next');
    } finally {
      // The page and the service go before the folder they were fed from, so nothing is still
      // being served when it is removed.
      await context.close();
      await own.stop();
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });
});
