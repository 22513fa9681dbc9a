// The last forecast kept on the phone: shown, marked, when no forecast can be had at start-up, and
// replaced by a fresh one once the connection is back; never shown for another place.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openPlace } from './app.mjs';
import { desktop, launchBrowser, openPage, phone, screenshot, startService } from './harness.mjs';

const MINUTE = 60_000;
// 07:00 UTC. The old service serves the 00 UTC run, good until 10:55; the new one already serves
// the next, 06 UTC.
const SERVICE_NOW = Date.parse('2027-01-10T07:00:00Z');
const OLD_RUN = '2027011000';
const NEW_RUN = '2027011006';

const FORECAST_PATH = '/cgi-bin/fcast/fcastE2.cgi';
const FORECASTS = `**${FORECAST_PATH}*`;
const OFFLINE = /^Offline: forecast from \d\d:\d\d$/;

let browser;
let oldRun;
let newRun;

async function serviceAt(instant, args = []) {
  const shift = instant - Date.now();
  const started = await startService({ args: [`--clock-shift=${shift}`, ...args] });
  return { ...started, shift };
}

before(async () => {
  [browser, oldRun, newRun] = await Promise.all([
    launchBrowser(),
    serviceAt(SERVICE_NOW, [`--run=${OLD_RUN}`]),
    serviceAt(SERVICE_NOW, [`--run=${NEW_RUN}`]),
  ]);
});

after(async () => {
  await browser?.close();
  await oldRun?.stop();
  await newRun?.stop();
});

/** A page on the app, served by the old run's service; `clock` sets the page's clock to the service's. */
async function openApp({ clock = false, ...options } = {}) {
  const { context, page } = await openPage(browser, options);
  if (clock) await page.clock.install({ time: Date.now() + oldRun.shift });
  const runs = [];
  page.on('response', async (response) => {
    if (!response.url().includes(FORECAST_PATH)) return;
    runs.push(/var fcastRun = "(\d{10})/.exec(await response.text())?.[1]);
  });
  await page.goto(oldRun.origin);
  return { context, page, runs };
}

/** Waits until the forecast on show has been kept, which happens a moment after it is drawn. */
async function whenKept(page, clock = false) {
  if (clock) await page.clock.runFor(1000);
  await page.waitForFunction(() => localStorage.getItem('@lastForecast') !== null);
}

async function backHome(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Current Location' }).waitFor();
}

/** Waits for the message box, checks its title and message, and closes it. */
async function dismiss(page, title, message) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByRole('heading').textContent(), title);
  assert.equal(await dialog.locator('[id^=message-box-message]').textContent(), message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The text of every row of the forecast, page 1 and page 2, as drawn once every day is in. */
async function tableText(page) {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="forecast-list"]')?.getAttribute('aria-busy') !== 'true',
  );
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="day-"]:not([data-testid^="day-header"])')]
      .map((day) => {
        // what is on show, not the rows a day's switch keeps out of sight
        const shown = day.cloneNode(true);
        for (const hidden of shown.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
        return shown.textContent;
      })
      .join('\n'),
  );
}

/** Makes every forecast request fail, as without a connection. */
const failForecasts = (page) => page.route(FORECASTS, (route) => route.abort('internetdisconnected'));

/** Sends every forecast request to the new run's service instead. */
const forecastsFromNewRun = (page) =>
  page.route(FORECASTS, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: newRun.origin + url.pathname + url.search });
    await route.fulfill({ response });
  });

describe('the kept forecast', () => {
  test('a start whose forecast fails shows the one kept from the last visit, marked, with its alert', async () => {
    const { context, page } = await openApp();
    await openPlace(page, 'Keswick');
    await whenKept(page);
    const rows = await tableText(page);
    await failForecasts(page);
    await page.reload();
    await dismiss(page, 'ERROR', 'Failed to get forecast: Call Failed: (0): ');
    await page.getByRole('heading', { name: 'Keswick', exact: true }).waitFor();
    const line = page.getByTestId('status-line');
    await line.filter({ hasText: OFFLINE }).waitFor();
    assert.equal(await tableText(page), rows);
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    await context.close();
  });

  test('back online, the next check replaces it within a minute by the new run', async () => {
    const { context, page, runs } = await openApp({ clock: true });
    await openPlace(page, 'Keswick');
    await whenKept(page, true);
    const oldRows = await tableText(page);
    await failForecasts(page);
    await page.reload();
    await dismiss(page, 'ERROR', 'Failed to get forecast: Call Failed: (0): ');
    const line = page.getByTestId('status-line');
    await line.filter({ hasText: OFFLINE }).waitFor();

    await context.setOffline(true);
    await page.clock.runFor(MINUTE);
    await line.filter({ hasText: OFFLINE }).waitFor();
    await page.unrouteAll();
    await forecastsFromNewRun(page);
    await context.setOffline(false);
    assert.deepEqual(runs, [OLD_RUN]);

    await page.clock.runFor(MINUTE);
    await line.filter({ hasText: /^Forecast updates automatically in \dh:\d+m$/ }).waitFor();
    assert.deepEqual(runs, [OLD_RUN, NEW_RUN]);
    assert.notEqual(await tableText(page), oldRows);
    await context.close();
  });

  test('a forecast kept for another place is not shown for this one', async () => {
    const { context, page } = await openApp();
    await openPlace(page, 'Keswick');
    await backHome(page);
    await openPlace(page, 'Penrith');
    await page.waitForFunction(() => /Penrith/.test(localStorage.getItem('@lastForecast')));
    await backHome(page);
    // Keswick, lower in the list, as the place of a restart
    await page.evaluate(() => {
      const [penrith, keswick] = JSON.parse(localStorage.getItem('@hist'));
      localStorage.setItem('@hist', JSON.stringify([keswick, penrith]));
      localStorage.setItem('@state', 'history');
    });
    await failForecasts(page);
    await page.reload();
    await dismiss(page, 'ERROR', 'Failed to get forecast: Call Failed: (0): ');
    await page.getByRole('button', { name: 'Current Location' }).waitFor();
    assert.equal(await page.getByTestId('forecast-screen').count(), 0);
    assert.match(await page.evaluate(() => localStorage.getItem('@lastForecast')), /Penrith/);
    await context.close();
  });
});

/** Whether the app, once loaded, registers a service worker that becomes active within 15 s. */
async function hasServiceWorker() {
  const { context, page } = await openApp();
  try {
    return await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return false;
      const deadline = Date.now() + 15_000;
      while (Date.now() < deadline) {
        const registrations = await navigator.serviceWorker.getRegistrations();
        if (registrations.some((registration) => registration.active)) return true;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return false;
    });
  } finally {
    await context.close();
  }
}

describe('the kept forecast in a browser with no network at all', () => {
  test('open a forecast, go offline, reload: it shows, marked; back online the new run replaces it within a minute', async (t) => {
    if (!(await hasServiceWorker())) {
      t.skip('this web build has no service worker to load the app without a network');
      return;
    }
    const { context, page, runs } = await openApp({ clock: true });
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Loaded once more under the worker, so that it has seen every part of the app.
    await page.reload();
    await openPlace(page, 'Keswick');
    await whenKept(page, true);
    const oldRows = await tableText(page);

    await context.setOffline(true);
    await page.reload();
    // Whether the connection or the request is found missing first, the alert says so.
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.match(
      await dialog.locator('[id^=message-box-message]').textContent(),
      /^(No internet connection|Failed to get forecast: Call Failed: \(0\): )$/,
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Keswick', exact: true }).waitFor();
    const line = page.getByTestId('status-line');
    await line.filter({ hasText: OFFLINE }).waitFor();
    assert.equal(await tableText(page), oldRows);
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);

    await forecastsFromNewRun(page);
    await context.setOffline(false);
    await page.clock.runFor(MINUTE);
    await line.filter({ hasText: /^Forecast updates automatically in \dh:\d+m$/ }).waitFor();
    assert.equal(runs.at(-1), NEW_RUN);
    assert.notEqual(await tableText(page), oldRows);
    await context.close();
  });
});

describe('the kept forecast looks right', () => {
  for (const [size, viewport] of [
    ['phone', phone],
    ['desktop', desktop],
  ]) {
    for (const scheme of ['light', 'dark']) {
      test(`at ${viewport.width}×${viewport.height} in the ${scheme} palette`, async () => {
        const { context, page } = await openApp({ viewport, colorScheme: scheme });
        if (scheme === 'dark') await page.evaluate(() => localStorage.setItem('@darkMode', 'on'));
        await openPlace(page, 'Keswick');
        await whenKept(page);
        await failForecasts(page);
        await page.reload();
        await dismiss(page, 'ERROR', 'Failed to get forecast: Call Failed: (0): ');
        await page.getByTestId('status-line').filter({ hasText: OFFLINE }).waitFor();
        await page.evaluate(() => document.fonts.ready);
        await screenshot(page, `offline-${size}-${scheme}`);
        await context.close();
      });
    }
  }
});
