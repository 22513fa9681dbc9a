// The app in a browser against what goes wrong: every stored key broken in turn, the forecast service
// failing in every way a network can, the connection going and coming back, and scripts slipped
// into the page, which its Content-Security-Policy keeps from running.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openPlace, savedRow } from './app.mjs';
import { launchBrowser, openPage, startService } from './harness.mjs';

const FORECAST_PATH = '/cgi-bin/fcast/fcastE2.cgi';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const BOUNDARY_LOG = 'ERROR: A screen failed to draw:';
const KEYS = ['hist', 'prefs', 'page', 'state', 'darkMode'];

let service;
let browser;
/** A stored state the app wrote itself: Keswick on show, then good choices of our own. */
let good;

/**
 * A page on the app with its own storage. It counts page errors and failures caught while drawing,
 * either of which fails the test that opened it.
 */
async function openApp(options = {}) {
  const { context, page } = await openPage(browser, options);
  const faults = [];
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith(BOUNDARY_LOG)) faults.push(message.text());
  });
  return { context, page, faults };
}

/** Opens the forecast of Keswick from Home, through the place input and its matches. */
const openKeswick = (page) => openPlace(page, 'Keswick');

const forecastShows = (page) =>
  page.getByTestId('day-header-0').getByRole('heading').filter({ visible: true }).first().waitFor();
const homeShows = (page) => page.getByRole('button', { name: 'Current Location' }).waitFor();
const overlayCleared = (page) => page.getByTestId('progress-overlay').waitFor({ state: 'detached' });

const heading = (page, name) => page.getByRole('heading', { name, exact: true });
const back = (page, name = 'Back') => page.getByRole('button', { name, exact: true });

/** Opens a modal screen by a control and leaves it by its Back button. */
async function visit(page, control, testID) {
  await control.click();
  const screen = page.getByTestId(testID);
  await screen.waitFor();
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await screen.waitFor({ state: 'detached' });
}

/**
 * From the forecast, every screen in turn and back: settings with units, the column editor, help
 * and feedback; information; the privacy policy and the disclaimer; Home and the place input.
 * Each must draw.
 */
async function visitScreens(page) {
  const button = (name) => page.getByRole('button', { name, exact: true });
  await button('Settings').click();
  await heading(page, 'Settings').waitFor();
  await button('Select Units').click();
  await heading(page, 'Units').waitFor();
  await back(page).click();
  await button('Customise Page 2').click();
  await page.getByTestId('column-entry-0').waitFor();
  await back(page, 'Cancel').click();
  await heading(page, 'Settings').waitFor();
  await visit(page, button('Help'), 'help-screen');
  await visit(page, button('Feedback'), 'feedback-screen');
  await back(page).click();
  await forecastShows(page);
  await visit(page, page.getByRole('button', { name: 'Forecast information' }), 'info-screen');
  await visit(page, page.getByRole('link', { name: 'Privacy Policy' }).first(), 'privacy-screen');
  await visit(page, page.getByRole('link', { name: 'Disclaimer' }).first(), 'disclaimer-screen');
  await back(page).click();
  await homeShows(page);
  await button('Enter Location').click();
  await page.getByPlaceholder('Place or Postcode').waitFor();
  await page.getByRole('button', { name: /^(Back|Cancel)$/ }).click();
  await homeShows(page);
}

const storedState = (page) =>
  page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem('@' + key)])),
    KEYS,
  );

/** Starts the app afresh over `values`, written to its storage from a page of the same origin. */
async function startOver(page, values) {
  await page.goto(service.origin + '/no-app-here');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of entries) if (value !== undefined) localStorage.setItem('@' + key, value);
  }, Object.entries(values));
  await page.goto(service.origin);
}

/** Waits, polling, until `check` holds. */
async function until(check, what) {
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The message box on show: its title and message; OK closes it. */
async function dismissMessageBox(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const [title, message] = await Promise.all([
    dialog.getByRole('heading').textContent(),
    dialog.locator('[id^=message-box-message]').textContent(),
  ]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return { title, message };
}

before(async () => {
  [service, browser] = await Promise.all([startService(), launchBrowser()]);
  const { context, page } = await openApp();
  await page.goto(service.origin);
  await openKeswick(page);
  const written = await storedState(page);
  await context.close();
  good = {
    ...written,
    prefs: JSON.stringify({ ...JSON.parse(written.prefs), speed: 'kt', temp: 'F', direction: 'degrees' }),
    page: '["dewPoint","uv"]',
    darkMode: 'on',
  };
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

describe('a stored key that holds what the app never wrote', { concurrency: 2 }, () => {
  const FIVE_MB = 5_000_000;
  const kinds = [
    ['text that is not JSON', () => '{"speed":'],
    ['a number', () => '42'],
    ['null', () => 'null'],
    ['a list of junk', () => '[null,1,"x",{},[],true]'],
    ['5 MB', () => JSON.stringify({ x: 'x'.repeat(FIVE_MB - 8) })],
    ['a __proto__ record', () => '{"__proto__":{"polluted":true,"speed":"kt","0":"uv"}}'],
    [
      'a value of the wrong shape',
      (key) =>
        ({
          hist: '{"places":[{"name":"Keswick"}]}',
          prefs: '{"speed":"furlongs","temp":"K","retro":"on"}',
          page: '[1,2,{"key":"uv"}]',
          state: 'HISTORY',
          darkMode: 'ON',
        })[key],
    ],
  ];

  /** What the app shows and keeps once it has started over a broken `key`. */
  async function checkStart(page, faults, key, broken) {
    // Without its history the app has no place to show; otherwise the forecast on show comes back.
    if (key === 'hist') await homeShows(page);
    else await forecastShows(page);
    await overlayCleared(page);
    const stored = await storedState(page);
    assert.equal(await page.evaluate(() => ({}).polluted), undefined);

    // Every other key is kept as it was.
    for (const other of KEYS.filter((k) => k !== key)) assert.equal(stored[other], good[other], other);

    // The broken key falls back to its default.
    switch (key) {
      case 'hist':
        assert.equal(await savedRow(page, 'Keswick').count(), 0);
        break;
      case 'prefs': {
        // Repaired at once: the defaults, stored.
        const prefs = JSON.parse(stored.prefs);
        assert.deepEqual(
          [
            prefs.speed,
            prefs.temp,
            prefs.pressure,
            prefs.height,
            prefs.distance,
            prefs.direction,
            prefs.retro,
          ],
          ['mph', 'C', 'mb', 'ft', 'km', 'compass', []],
        );
        assert.equal(Object.hasOwn(prefs, '__proto__'), false);
        const shown = await page.getByTestId('forecast-screen').innerText();
        assert.match(shown, / mph/);
        assert.doesNotMatch(shown, / kt/);
        break;
      }
      case 'page':
        await page.getByTestId('day-header-0').getByText('Feels Like').first().waitFor({ state: 'attached' });
        assert.equal(stored.page, broken);
        break;
      case 'state':
        // Anything but "geo" asks for the saved place on top, and the drawing writes "history".
        assert.equal(stored.state, 'history');
        break;
      case 'darkMode': {
        // The light palette's header, as for "off".
        const colours = await page.evaluate(() =>
          [...document.querySelectorAll('div')].map((el) => getComputedStyle(el).backgroundColor),
        );
        assert.ok(colours.includes('rgb(107, 170, 223)'));
        assert.ok(!colours.includes('rgb(18, 18, 18)'));
        break;
      }
    }
    if (key !== 'hist') await visitScreens(page);
    assert.deepEqual(faults, []);
  }

  for (const key of KEYS) {
    test(`${key}: the app starts, the key falls back, every other key is kept`, async () => {
      const { context, page, faults } = await openApp();
      for (const [kind, value] of kinds) {
        const broken = value(key);
        await startOver(page, { ...good, [key]: broken });
        await checkStart(page, faults, key, broken).catch((error) => {
          error.message = `${key} holding ${kind}: ${error.message}`;
          throw error;
        });
      }
      // Each repaired at its next write.
      await startOver(page, { ...good, [key]: kinds[0][1](key) });
      if (key === 'hist') {
        await homeShows(page);
        await openKeswick(page);
        assert.deepEqual(
          JSON.parse((await storedState(page)).hist).map((place) => place.name),
          ['Keswick'],
        );
        await visitScreens(page);
      } else if (key === 'page') {
        await forecastShows(page);
        await page.getByRole('button', { name: 'Settings', exact: true }).click();
        await page.getByRole('button', { name: 'Customise Page 2', exact: true }).click();
        await page.getByTestId('column-entry-0').waitFor();
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await forecastShows(page);
        assert.deepEqual(JSON.parse((await storedState(page)).page), ['atemp', 'cloud', 'uv', 'pressure']);
      } else if (key === 'darkMode') {
        await forecastShows(page);
        await page.getByRole('button', { name: 'Settings', exact: true }).click();
        const darkMode = page.getByRole('combobox', { name: 'Dark Mode' });
        await darkMode.selectOption({ label: 'On' });
        assert.equal((await storedState(page)).darkMode, 'on');
      }
      assert.deepEqual(faults, []);
      await context.close();
    });
  }
});

describe('the forecast service failing', () => {
  /** Each way a request can fail, and the start of the message it is shown with. */
  const FAULTS = [
    ['a timeout', 'timeout', /^Failed to get forecast: Request timed out: $/],
    ['404', { status: 404 }, /^Failed to get forecast: Download Failed: Not Found\(404\): http/],
    ['500', { status: 500 }, /^Failed to get forecast: Download Failed: Internal Server Error\(500\): http/],
    ['429', { status: 429 }, /^Failed to get forecast: Download Failed: Too Many Requests\(429\): http/],
    [
      'a redirect to a failing address',
      'redirect',
      /^Failed to get forecast: Download Failed: Not Found\(404\): http:\/\/127\.0\.0\.1:\d+\/cgi-bin\/fcast\/moved\.cgi$/,
    ],
    ['a reset connection', 'reset', /^Failed to get forecast: Call Failed: \(0\): $/],
    ['a body cut short', 'truncated', /^No Forecast Returned$/],
    [
      'a body of garbage',
      { status: 200, body: '<html><body>Service Unavailable</body></html>' },
      /^No Forecast Returned$/,
    ],
  ];

  test('each failure shows its message, clears the overlay, keeps the forecast, and the check runs on alone', async () => {
    const { context, page, faults } = await openApp();
    await page.clock.install();
    await page.goto(service.origin);
    await openKeswick(page);
    const line = page.getByTestId('status-line');
    // The first check of the forecast opened, at the next minute.
    await page.clock.runFor(MINUTE);
    await line.filter({ hasText: /^Forecast updates automatically in \d+h:\d+m$/ }).waitFor();
    const answer = await (await fetch(service.origin + FORECAST_PATH + '?lat=54.6&lon=-3.13')).text();

    let fault = FAULTS[0];
    let asked = 0;
    const pending = [];
    await page.route(`**${FORECAST_PATH}*`, async (route) => {
      asked++;
      if (!fault) return route.continue();
      const [, how] = fault;
      if (how === 'timeout') return void pending.push(route);
      // Followed to an address the service does not have.
      if (how === 'redirect')
        return route.fulfill({ status: 302, headers: { location: '/cgi-bin/fcast/moved.cgi' } });
      if (how === 'reset') return route.abort('connectionreset');
      if (how === 'truncated')
        return route.fulfill({ status: 200, body: answer.slice(0, answer.length / 2) });
      return route.fulfill({ status: how.status, body: how.body ?? 'failed' });
    });
    const askedFor = (n) =>
      page.waitForFunction(() => true).then(() => until(() => asked === n, `request ${n}`));

    // Past the forecast's update time: the next check asks for a new one.
    await page.clock.fastForward(8 * HOUR);
    for (const [i, [what, how, message]] of FAULTS.entries()) {
      await askedFor(i + 1);
      if (how === 'timeout') await page.clock.runFor(10_000);
      const box = await dismissMessageBox(page).catch((error) => {
        error.message = `${what}: ${error.message}`;
        throw error;
      });
      assert.equal(box.title, 'ERROR', what);
      assert.match(box.message, message, what);
      await overlayCleared(page);
      assert.equal(await page.getByRole('heading', { name: 'Keswick', exact: true }).count(), 1, what);
      await page.getByTestId('day-header-0').waitFor();
      // One check a minute: five minutes counted down one by one, then the next request.
      for (const minutes of [5, 4, 3, 2, 1]) {
        await page.clock.runFor(MINUTE);
        await line.filter({ hasText: `Update overdue, retrying in ${minutes} minutes.` }).waitFor();
        assert.equal(asked, i + 1, what);
      }
      fault = FAULTS[i + 1];
      // To the sixth check exactly, so that the next answer comes before its own time limit is near.
      await page.clock.runFor(how === 'timeout' ? MINUTE - 10_000 : MINUTE);
    }
    // The service back: a fresh forecast and its countdown.
    await askedFor(FAULTS.length + 1);
    await line.filter({ hasText: /^Forecast updates automatically in \d+h:\d+m$/ }).waitFor();
    await overlayCleared(page);
    for (const route of pending) await route.abort().catch(() => {});
    assert.deepEqual(faults, []);
    await context.close();
  });

  test('offline the check says so every minute and asks for nothing; back online it fetches at once', async () => {
    const { context, page, faults } = await openApp();
    await page.clock.install();
    await page.goto(service.origin);
    await openKeswick(page);
    const asked = [];
    page.on('request', (request) => request.url().includes(FORECAST_PATH) && asked.push(request.url()));
    const line = page.getByTestId('status-line');
    await page.clock.runFor(MINUTE);
    await line.filter({ hasText: /^Forecast updates automatically in \d+h:\d+m$/ }).waitFor();

    await context.setOffline(true);
    await page.clock.fastForward(8 * HOUR);
    await line.filter({ hasText: 'No internet connection. Retrying every minute.' }).waitFor();
    await page.clock.runFor(3 * MINUTE);
    assert.equal(asked.length, 0);

    await context.setOffline(false);
    await page.clock.runFor(MINUTE);
    await line.filter({ hasText: /^Forecast updates automatically in \d+h:\d+m$/ }).waitFor();
    await overlayCleared(page);
    assert.equal(asked.length, 1);
    assert.deepEqual(faults, []);
    await context.close();
  });
});

describe('scripts slipped into the page', () => {
  test('the colour key pages are frames that may run no script and hold none', async () => {
    const { context, page, faults } = await openApp();
    await page.goto(service.origin);
    await openKeswick(page);
    const checkFrames = async (testID) => {
      const frames = page.getByTestId(testID).locator('iframe');
      await frames.first().contentFrame().locator('table.keys').first().waitFor();
      assert.ok((await frames.count()) > 0, testID);
      for (const frame of await frames.all()) {
        // An empty sandbox list: no scripts, no forms, no origin of the app's.
        assert.equal(await frame.getAttribute('sandbox'), '', testID);
        const scripted = await frame
          .contentFrame()
          .locator('script, [onload], [onerror], [onclick], [onmouseover], a[href^="javascript:"]')
          .count();
        assert.equal(scripted, 0, testID);
      }
    };
    await page.getByRole('button', { name: 'Forecast information' }).click();
    await checkFrames('info-screen');
    await page.getByTestId('info-screen').getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await checkFrames('help-screen');
    assert.deepEqual(faults, []);
    await context.close();
  });

  test('run neither inline, nor as handlers, javascript: links, data: scripts or eval', async () => {
    const { context, page, faults } = await openApp();
    await page.goto(service.origin);
    await homeShows(page);
    const outcome = await page.evaluate(async () => {
      const violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(event.violatedDirective),
      );
      const inline = document.createElement('script');
      inline.textContent = 'window.ran = (window.ran || []).concat("inline")';
      document.head.appendChild(inline);
      const data = document.createElement('script');
      data.src = 'data:text/javascript,window.ran=(window.ran||[]).concat("data")';
      document.head.appendChild(data);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.ran = (window.ran || []).concat("handler")');
      image.src = 'data:,not-an-image';
      document.body.appendChild(image);
      const link = document.createElement('a');
      link.href = 'javascript:window.ran=(window.ran||[]).concat("link")';
      document.body.appendChild(link);
      link.click();
      // Later, from the page's own event loop rather than this evaluation: eval and its kin.
      const evals = await new Promise((resolve) =>
        setTimeout(() => {
          const attempt = (run) => {
            try {
              run();
              return 'ran';
            } catch (error) {
              return error.name;
            }
          };
          setTimeout('window.ran = (window.ran || []).concat("timer")', 0);
          resolve({ eval: attempt(() => eval('1')), Function: attempt(() => new Function('return 1')()) });
        }, 0),
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { ran: window.ran ?? [], evals, violations: [...new Set(violations)].sort() };
    });
    assert.deepEqual(outcome.ran, []);
    assert.deepEqual(outcome.evals, { eval: 'EvalError', Function: 'EvalError' });
    for (const directive of ['script-src', 'script-src-attr', 'script-src-elem']) {
      assert.ok(outcome.violations.includes(directive), directive);
    }
    // The app itself still works.
    await homeShows(page);
    assert.deepEqual(faults, []);
    await context.close();
  });
});
