// The forecast screen in a browser against our own service, dated by a fixed clock: the day sections
// with their switches, the two pages, the sticky day headers, the status line, leaving and restarting,
// landscape, the hourly redraw and the request for a new forecast once the one on show has expired.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { allDaysDrawn, backHome, focusedName, forecastShows, moreLink, openPlace, savedRow } from './app.mjs';
import {
  desktop,
  launchBrowser,
  openPage,
  phone,
  phoneLandscape,
  screenshot,
  startService,
} from './harness.mjs';

const HOUR = 3_600_000;
const MINUTE = 60_000;

// 10:58 UTC: the latest run is based at 06 UTC and its forecast is good until 16:55. Keswick keeps
// GMT in January, so its local days are UTC days.
const SERVICE_NOW = Date.parse('2027-01-10T10:58:00Z');
// A fixed run based at 00 UTC, good until 10:55, asked for at 10:52:30.
const EXPIRING_NOW = Date.parse('2027-01-10T10:52:30Z');
const EXPIRING_RUN = '2027011000';
// Hourly steps to 06 UTC on the 15th: the first five days (to the 14th) have hourly rows, the sixth none.
const LONG_HOURLY_STEPS = 120;
const LONG_HOURLY_END = Date.parse('2027-01-15T06:00:00Z');

const FORECAST_PATH = '/cgi-bin/fcast/fcastE2.cgi';

let browser;
let service;
let longHourly;

/** Starts the service with its clock at `instant`; the shift keeps a page's clock in step with it. */
async function serviceAt(instant, args = []) {
  const shift = instant - Date.now();
  const started = await startService({ args: [`--clock-shift=${shift}`, ...args] });
  return { ...started, shift };
}

before(async () => {
  [browser, service, longHourly] = await Promise.all([
    launchBrowser(),
    serviceAt(SERVICE_NOW),
    serviceAt(SERVICE_NOW, [`--hourly-steps=${LONG_HOURLY_STEPS}`]),
  ]);
});

after(async () => {
  await browser?.close();
  await service?.stop();
  await longHourly?.stop();
});

/**
 * A page on the app with its own storage. The app dates everything by its service's clock; with
 * `clock` the page's own clock is also set to the service's and moved on only by the test. `stored`
 * goes into the page's storage before the app starts.
 */
async function openApp({ on = service, stored = {}, clock = false, ...options } = {}) {
  const { context, page } = await openPage(browser, options);
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  // A page under a test clock draws no frames of its own accord, so only the tests that move time on
  // take one.
  if (clock) await page.clock.install({ time: Date.now() + on.shift });
  const forecasts = [];
  page.on('response', async (response) => {
    if (response.url().includes(FORECAST_PATH)) forecasts.push(await response.text());
  });
  await page.goto(on.origin);
  return { context, page, forecasts };
}

const openKeswick = (page) => openPlace(page, 'Keswick');

/** Waits, polling, until `check` holds. */
async function until(check, what) {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

/** The first line of each day's title bar that holds a day. */
async function dayTitles(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="day-header-"]')]
      .map((header) => header.querySelector('[dir="auto"]')?.textContent ?? '')
      .filter((title) => title !== ''),
  );
}

/** The hour of each row of a day on show, page 1 only: not the rows its switch keeps out of sight. */
async function rowHours(page, day) {
  return page
    .getByTestId(`slot-${4 + 2 * day}`)
    .evaluate((body) =>
      [...body.querySelectorAll('[role="row"]')]
        .filter((row) => !row.closest('[aria-hidden="true"]') && row.querySelector('[role="rowheader"]'))
        .map((row) => row.children[0].querySelector('[role="rowheader"]').textContent),
    );
}

/** The texts of a day's column headers on page 2, in order. */
async function page2Headers(page) {
  return page.getByTestId('day-header-0').evaluate((header) => {
    const feelsLike = [...header.querySelectorAll('[role="columnheader"]')].find(
      (cell) => cell.textContent === 'Feels Like',
    );
    return [...feelsLike.parentElement.children].map((cell) => cell.textContent);
  });
}

const pagerOffset = (page) => page.getByTestId('forecast-pager').evaluate((pager) => pager.scrollLeft);

/** Waits until the pager comes to rest at `x`. */
async function pagerSettlesAt(page, x) {
  await page.waitForFunction(
    (want) => Math.abs(document.querySelector('[data-testid="forecast-pager"]').scrollLeft - want) < 1,
    x,
  );
}

/** Lets the page draw a few frames. */
const nextFrames = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );

/** Which day sections change in the DOM while `action` runs. */
async function daysChangedBy(page, action) {
  await page.evaluate(() => {
    window.__changed = new Set();
    window.__observers = [
      ...document.querySelectorAll('[data-testid^="day-"]:not([data-testid^="day-header"])'),
    ].map((day) => {
      const observer = new MutationObserver(() => window.__changed.add(day.dataset.testid));
      observer.observe(day, { subtree: true, childList: true, characterData: true, attributes: true });
      return observer;
    });
  });
  await action();
  await nextFrames(page);
  return page.evaluate(() => {
    window.__observers.forEach((observer) => observer.disconnect());
    return [...window.__changed].sort();
  });
}

/** A whole number the forecast response assigns to `name`. */
const responseNumber = (text, name) => Number(new RegExp(`var ${name} = (-?\\d+);`).exec(text)[1]);

/** The days the forecast response covers from the hour under way, by the step times it gives. */
function forecastDays(text, at) {
  const number = (name) => responseNumber(text, name);
  const start = number('fcastStart');
  const last = start + (number('fcastCount') - 1) * number('fcastInterval');
  const dayOf = (t) => Math.floor(t / (24 * HOUR));
  // a last day that the steps do not reach to its 21:00 step is left out
  const lastDay = new Date(last).getUTCHours() >= 21 ? dayOf(last) : dayOf(last) - 1;
  return lastDay - dayOf(at) + 1;
}

describe('the forecast screen', () => {
  test('opens with the place as title, the address line and every day of the forecast, Today first', async () => {
    const { context, page, forecasts } = await openApp();
    await openKeswick(page);
    await page.getByRole('heading', { name: 'Keswick', exact: true }).waitFor();
    // the customise link stands on page 2, out of sight
    assert.equal(await page.getByTestId('slot-0').innerText(), 'England, United Kingdom');
    assert.equal(
      await page.getByTestId('slot-0').locator('[data-pager-page="2"]').textContent(),
      'Customise this page',
    );
    const titles = await dayTitles(page);
    // one section per day of the forecast, nine at most
    const days = Math.min(9, forecastDays(forecasts[0], SERVICE_NOW));
    assert.equal(titles.length, days);
    assert.match(titles[0], /^Today Sun 10 Jan/);
    assert.match(titles[1], /^Tomorrow Mon 11 Jan/);
    assert.match(titles[2], /^Tue 12 Jan/);
    assert.match(titles.at(-1), new RegExp(`^\\w{3} ${9 + days} Jan`));
    await context.close();
  });

  test('a day switch redraws that day alone, on the first day as on the fourth; days after the fourth have none', async () => {
    const { context, page, forecasts } = await openApp({ on: longHourly });
    await openKeswick(page);
    const hourlyEnd =
      responseNumber(forecasts[0], 'fcastStart1') +
      (responseNumber(forecasts[0], 'fcastCount1') - 1) * responseNumber(forecasts[0], 'fcastInterval1');
    assert.equal(hourlyEnd, LONG_HOURLY_END);
    const steps = async (day) => {
      const hours = await rowHours(page, day);
      return new Set(hours.slice(1).map((hour, i) => (24 + Number(hour) - Number(hours[i])) % 24));
    };
    const switchOf = (day) =>
      page.getByTestId(`day-header-${day}`).getByRole('switch', { name: '1 hr' }).first();

    assert.deepEqual(await steps(0), new Set([1]));
    assert.deepEqual(await daysChangedBy(page, () => switchOf(0).click()), ['day-0']);
    assert.deepEqual(await steps(0), new Set([3]));

    assert.deepEqual(await steps(3), new Set([3]));
    assert.deepEqual(await daysChangedBy(page, () => switchOf(3).click()), ['day-3']);
    assert.deepEqual(await steps(3), new Set([1]));
    assert.equal((await rowHours(page, 3)).length, 24);

    // the fifth day has hourly rows but only the first four get a switch; the sixth, which the hourly
    // steps leave at 06, has no hourly rows
    for (const day of [4, 5])
      assert.equal(await page.getByTestId(`day-header-${day}`).getByRole('switch').count(), 0);
    await context.close();
  });

  test('More moves between the pages, and a swipe does too while swiping is allowed', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await moreLink(page, 1).click();
    await pagerSettlesAt(page, phone.width);
    assert.deepEqual(await page2Headers(page), ['Hour', 'Feels Like', 'Cloud', 'UV', 'Press.', '']);
    await moreLink(page, 2).click();
    await pagerSettlesAt(page, 0);
    await page.mouse.move(200, 400);
    await page.mouse.wheel(300, 0);
    await pagerSettlesAt(page, phone.width);
    await context.close();
  });

  test('opened again, a forecast left scrolled down on page 2 starts at the top of page 1', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await allDaysDrawn(page);
    const listTop = () => page.getByTestId('forecast-list').evaluate((el) => el.scrollTop);
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 1500);
    await until(async () => (await listTop()) > 0, 'the list scrolled');
    await moreLink(page, 1).click();
    await pagerSettlesAt(page, phone.width);
    await backHome(page);
    await savedRow(page, 'Keswick').click();
    await forecastShows(page);
    await pagerSettlesAt(page, 0);
    assert.equal(await listTop(), 0);
    // and another place's forecast takes its place, titled with its name
    await backHome(page);
    await openPlace(page, 'Leeds');
    assert.equal(await page.getByTestId('forecast-screen').count(), 1);
    await context.close();
  });

  test('opened again from the keyboard, a forecast reads and takes the keyboard as it did the first time', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await backHome(page);
    /** What a screen reader and the Tab key find on the forecast opened from its saved row. */
    const opened = async () => {
      await savedRow(page, 'Keswick').focus();
      await page.keyboard.press('Enter');
      await forecastShows(page);
      await allDaysDrawn(page);
      // Home's row, hidden, loses the focus to the page
      await until(async () => (await focusedName(page)) === null, 'the focus off Home');
      const tabs = [];
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        tabs.push(await focusedName(page));
      }
      // The time left to the next update goes on counting down between the openings.
      const read = (await page.locator('body').ariaSnapshot()).replace(/in \d+h:\d+m/, 'in …');
      return { tabs, read, title: await page.title(), path: new URL(page.url()).pathname };
    };
    const focusBackOnRow = () =>
      until(
        async () => (await focusedName(page)) === 'KeswickEngland, United Kingdom',
        "the focus on Keswick's row",
      );
    const first = await opened();
    assert.deepEqual(first.tabs, [
      'Back',
      'Forecast information',
      'Share forecast',
      'Settings',
      '1 hr',
      'More for Sunday',
    ]);
    await backHome(page);
    await focusBackOnRow();
    const again = await opened();
    assert.deepEqual(again, first);
    // and "Back" gives the focus back to the row that opened it, as the first time
    await backHome(page);
    await focusBackOnRow();
    await context.close();
  });

  for (const pointer of ['mouse', 'touch']) {
    test(`a ${pointer} tap on page 2's back arrow at the pager's left edge shows page 1`, async () => {
      const touch = pointer === 'touch';
      const { context, page } = await openApp({ hasTouch: touch, isMobile: touch });
      await openKeswick(page);
      await moreLink(page, 1).click();
      await pagerSettlesAt(page, phone.width);
      const arrow = await moreLink(page, 2).boundingBox();
      assert.ok(arrow.x < 5, JSON.stringify(arrow));
      const [x, y] = [5, arrow.y + arrow.height / 2];
      if (touch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await pagerSettlesAt(page, 0);
      await context.close();
    });
  }

  test('with swiping switched off a swipe does nothing while More still moves the pages', async () => {
    const { context, page } = await openApp({ stored: { '@prefs': JSON.stringify({ disableswipe: true }) } });
    await openKeswick(page);
    await page.mouse.move(200, 400);
    await page.mouse.wheel(300, 0);
    await nextFrames(page);
    assert.equal(await pagerOffset(page), 0);
    await page.getByTestId('slot-4').getByRole('button', { name: 'More' }).first().click();
    await pagerSettlesAt(page, phone.width);
    await context.close();
  });

  test("a day's header stays at the top until the next day's header meets it, then both move up", async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    const positions = (scrollTop) =>
      page.evaluate((top) => {
        const list = document.querySelector('[data-testid="forecast-list"]');
        list.scrollTop = top;
        const at = (id) => document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect();
        const listTop = list.getBoundingClientRect().top;
        const [first, second] = [at('day-header-0'), at('day-header-1')];
        return {
          first: first.top - listTop,
          firstHeight: first.height,
          second: second.top - listTop,
          secondNatural: at('day-1').top - listTop,
        };
      }, scrollTop);
    const start = await positions(0);
    const { firstHeight } = start;
    const meets = start.second - firstHeight;
    // scrolled through the first day: its header is held at the top
    for (const s of [start.first + 1, start.first + 150, meets]) {
      const now = await positions(s);
      assert.ok(Math.abs(now.first) < 1, `the first header at ${now.first} when scrolled ${s}`);
    }
    // the second header meets it and carries it up
    for (const push of [10, firstHeight / 2]) {
      const now = await positions(meets + push);
      assert.ok(Math.abs(now.first + push) < 1, `the first header at ${now.first} pushed ${push}`);
      assert.ok(Math.abs(now.first + firstHeight - now.second) < 1, 'the two headers touch');
    }
    // then the second is held in its turn
    const later = await positions(start.second + 200);
    assert.ok(Math.abs(later.second) < 1);
    assert.ok(later.first + firstHeight <= 1);
    await context.close();
  });

  test('the wind pair reads "13 to 21 mph", a space between its halves', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    const pair = await page.getByTestId('slot-4').evaluate((day) => {
      // the rows a switched day keeps out of sight are transparent
      const cells = [...day.querySelectorAll('[role="cell"]')].filter((cell) =>
        cell.checkVisibility({ opacityProperty: true }),
      );
      const wind = cells.find((t) => /^\d+ to$/.test(t.textContent));
      const gust = cells.find((t) => /^\d+ mph$/.test(t.textContent));
      // Where each cell's text stands, not the cell itself: the two cells meet edge to edge.
      const textBox = (cell) => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        return range.getBoundingClientRect();
      };
      // The width of a space in the values' own type.
      const canvas = document.createElement('canvas').getContext('2d');
      canvas.font = getComputedStyle(gust).font;
      return {
        gap: textBox(gust).left - textBox(wind).right,
        space: canvas.measureText(' ').width,
        texts: [wind.textContent, gust.textContent],
      };
    });
    assert.match(pair.texts.join(' '), /^\d+ to \d+ mph$/);
    assert.ok(pair.gap >= 0.8 * pair.space && pair.gap <= 2 * pair.space, JSON.stringify(pair));
    await context.close();
  });

  test("the day's footer keeps the runs of spaces around the sun times and the More links", async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    // innerText is the text as laid out, so spaces folded by the browser are missing from it; it
    // leaves out the page out of sight, so page 2's link is read once the pager rests there. The
    // glyphs are drawn pictures, no text.
    const footerTexts = () =>
      page
        .getByTestId('slot-4')
        .evaluate((day) =>
          [...day.querySelectorAll('[dir="auto"]')]
            .filter((t) => /▲|More/.test(t.innerText))
            .map((t) => `${t.innerText}|${t.querySelectorAll('svg').length}`),
        );
    const footer = await footerTexts();
    assert.equal(footer.length, 2, JSON.stringify(footer));
    assert.match(footer[0], /^  ▲\d\d:\d\d  ▼\d\d:\d\d\|1$/u);
    assert.equal(footer[1], 'More   |1');
    await moreLink(page, 1).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="forecast-pager"]').getAttribute('data-pager-shows') === '2',
    );
    const page2 = await footerTexts();
    assert.equal(page2.length, 1, JSON.stringify(page2));
    assert.equal(page2[0], '   More|1');
    await context.close();
  });

  test('the status line counts down to the forecast update', async (t) => {
    // A service of its own, whose clock starts at 10:58 with this test.
    const fresh = await serviceAt(SERVICE_NOW);
    t.after(() => fresh.stop());
    const { context, page } = await openApp({ on: fresh, clock: true });
    await openKeswick(page);
    const line = page.getByTestId('status-line');
    // counted as the screen opens: 10:58 and a few seconds, to 16:55, is 356 whole minutes
    await line.filter({ hasText: /^Forecast updates automatically in 5h:56m$/ }).waitFor();
    await page.clock.runFor(MINUTE);
    await line.filter({ hasText: /^Forecast updates automatically in 5h:55m$/ }).waitFor();
    await page.clock.runFor(2 * MINUTE);
    await line.filter({ hasText: /^Forecast updates automatically in 5h:53m$/ }).waitFor();
    await context.close();
  });

  test('a forecast opened again shows its own status at once, not the one it had when left', async (t) => {
    const fresh = await serviceAt(SERVICE_NOW);
    t.after(() => fresh.stop());
    const { context, page } = await openApp({ on: fresh, clock: true });
    await openKeswick(page);
    const line = page.getByTestId('status-line');
    await page.clock.runFor(MINUTE);
    await line.filter({ hasText: /^Forecast updates automatically in 5h:55m$/ }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Opened again, the forecast is fetched again and dated by the service's clock, still 10:58.
    await savedRow(page, 'Keswick').click();
    await page.getByTestId('day-header-0').getByText('Today').filter({ visible: true }).first().waitFor();
    await line.filter({ hasText: /^Forecast updates automatically in 5h:56m$/ }).waitFor();
    await context.close();
  });

  test('without a browser share sheet, Share shows the link in a message box that can copy it', async () => {
    const { context, page } = await openApp({ permissions: ['clipboard-read', 'clipboard-write'] });
    await openKeswick(page);
    // the restart reopens the forecast, now in a browser without a share sheet
    await page.addInitScript(() => {
      delete Navigator.prototype.share;
    });
    await page.reload();
    await page.getByRole('heading', { name: 'Keswick', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Share forecast' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.equal(await dialog.getByRole('heading').textContent(), 'Share forecast');
    const message = await dialog.locator('[id^=message-box-message]').textContent();
    const match = /^Brenmoor forecast for Keswick\n(https:\/\/[^/]+\/forecast\/id:\d+)$/.exec(message);
    assert.ok(match, message);
    await dialog.getByRole('button', { name: 'Copy Link' }).click();
    await until(
      async () => (await page.evaluate(() => navigator.clipboard.readText())) === match[1],
      'the copied link',
    );
    await context.close();
  });

  test('leaving empties the stored state, so a restart opens Home', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    assert.equal(await stored(page, '@state'), 'history');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Current Location' }).waitFor();
    assert.equal(await stored(page, '@state'), '');
    await page.reload();
    await page.getByRole('button', { name: 'Current Location' }).waitFor();
    assert.equal(await page.getByTestId('forecast-screen').count(), 0);
    await context.close();
  });

  test('a restart with a forecast on show opens that forecast by itself', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await page.reload();
    await page.getByRole('heading', { name: 'Keswick', exact: true }).waitFor();
    await page.getByTestId('day-header-0').getByText('Today').filter({ visible: true }).first().waitFor();
    await context.close();
  });

  test('a browser window too low for the header keeps a way back, the arrow before the status line', async () => {
    const { context, page } = await openApp({ viewport: phoneLandscape, hasTouch: true });
    await openKeswick(page);
    assert.equal(await page.getByTestId('forecast-header-tab').count(), 0);
    const back = page.getByRole('button', { name: 'Back', exact: true });
    const [arrow, line] = await Promise.all([
      back.boundingBox(),
      page.getByTestId('status-line').boundingBox(),
    ]);
    assert.ok(arrow.x < 20 && arrow.y < line.y + line.height, JSON.stringify({ arrow, line }));
    await back.click();
    await page.getByRole('button', { name: 'Current Location' }).waitFor();
    assert.equal(await page.getByTestId('forecast-screen').count(), 0);
    await context.close();
  });

  test('a wide window that shows the header names the place there only, not again in the address line', async () => {
    const { context, page } = await openApp({ viewport: desktop });
    await openKeswick(page);
    await page.getByRole('heading', { name: 'Keswick', exact: true }).waitFor();
    assert.equal(await page.getByTestId('slot-0').innerText(), 'England, United Kingdom');
    await context.close();
  });

  test('in landscape the header hides, the name joins the address and both halves stand side by side', async () => {
    const { context, page } = await openApp({ viewport: phoneLandscape, hasTouch: true });
    await openKeswick(page);
    assert.equal(await page.getByRole('heading', { name: 'Keswick' }).count(), 0);
    assert.equal(await page.getByTestId('slot-0').innerText(), 'Keswick England, United Kingdom');
    const pager = await page
      .getByTestId('forecast-pager')
      .evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
    assert.equal(pager.scrollWidth, pager.clientWidth);
    const feelsLike = await page.getByTestId('day-header-0').getByText('Feels Like').boundingBox();
    assert.ok(feelsLike.x + feelsLike.width <= phoneLandscape.width);
    assert.equal(await page.getByTestId('slot-4').getByRole('button', { name: 'More' }).count(), 0);
    await context.close();
  });

  test('at the new hour the rows start an hour later', async (t) => {
    // A service of its own, whose clock starts at 10:58 with this test.
    const fresh = await serviceAt(SERVICE_NOW);
    t.after(() => fresh.stop());
    const { context, page } = await openApp({ on: fresh, clock: true });
    await openKeswick(page);
    const [first] = await rowHours(page, 0);
    await page.clock.runFor(MINUTE);
    assert.equal((await rowHours(page, 0))[0], first);
    // past 11:00
    await page.clock.runFor(2 * MINUTE);
    const later = String((Number(first) + 1) % 24).padStart(2, '0');
    await until(async () => (await rowHours(page, 0))[0] === later, `the rows to start at ${later}`);
    await context.close();
  });

  test('once the forecast has expired a new one is requested', async (t) => {
    // Started here, not with the others: its clock runs on from 10:52:30 in real time, so the
    // minutes the earlier tests take must not count against its expiry.
    const expiring = await serviceAt(EXPIRING_NOW, [`--run=${EXPIRING_RUN}`]);
    t.after(() => expiring.stop());
    const { context, page, forecasts } = await openApp({ on: expiring, clock: true });
    await openKeswick(page);
    const line = page.getByTestId('status-line');
    // 10:53:30 and a few seconds: one whole minute left
    await page.clock.runFor(MINUTE);
    await line.filter({ hasText: /^Forecast updates automatically in 0h:1m$/ }).waitFor();
    assert.equal(forecasts.length, 1);
    // 10:54:30: less than a whole minute left counts as expired
    await page.clock.runFor(MINUTE);
    await until(() => forecasts.length === 2, 'a second forecast request');
    await context.close();
  });
});

describe('the forecast title', () => {
  /** Where the title stands: off the window's centre, its gap to the tab, its type size, whether cut. */
  async function titlePlacement(page, name, viewport) {
    const title = page.getByRole('heading', { name, exact: true });
    await title.waitFor();
    const tab = page.getByTestId('forecast-header-tab');
    // the title settles its size once it has measured itself
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await nextFrames(page);
    const [box, tabBox] = await Promise.all([title.boundingBox(), tab.boundingBox()]);
    const { isCut, fontSize } = await title.evaluate((el) => ({
      isCut: el.scrollWidth > el.clientWidth + 1,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
    }));
    return {
      offCentre: Math.abs(box.x + box.width / 2 - viewport.width / 2),
      gap: tabBox.x - (box.x + box.width),
      fontSize,
      isCut,
    };
  }

  for (const [size, viewport] of [
    ['phone', phone],
    ['desktop', desktop],
  ]) {
    test(`at ${viewport.width}×${viewport.height} "Current Location" stands centred and whole, clear of the tab`, async () => {
      const { context, page } = await openApp({
        viewport,
        permissions: ['geolocation'],
        geolocation: { latitude: 54.6, longitude: -3.13, accuracy: 30 },
      });
      await page.getByRole('button', { name: 'Current Location' }).click();
      const placement = await titlePlacement(page, 'Current Location', viewport);
      const message = JSON.stringify(placement);
      assert.ok(placement.offCentre <= 2 && placement.gap >= 4 && !placement.isCut, message);
      // smaller on the phone to fit, the header's own size on a wide screen
      assert.ok(size === 'phone' ? placement.fontSize < 26 : placement.fontSize === 26, message);
      await screenshot(page, `forecast-title-${size}`);
      await context.close();
    });

    test(`at ${viewport.width}×${viewport.height} a long place name stands centred, clear of the tab`, async () => {
      const { context, page } = await openApp({ viewport });
      await openPlace(page, 'Londonderry County Borough');
      const placement = await titlePlacement(page, 'Londonderry County Borough', viewport);
      const message = JSON.stringify(placement);
      assert.ok(placement.offCentre <= 2 && placement.gap >= 4, message);
      // cut short with an ellipsis only where even the smallest size does not fit
      assert.equal(placement.isCut, size === 'phone', message);
      await context.close();
    });
  }
});

describe('the forecast screen looks right', () => {
  for (const [size, viewport] of [
    ['phone', phone],
    ['desktop', desktop],
  ]) {
    for (const scheme of ['light', 'dark']) {
      test(`at ${viewport.width}×${viewport.height} in the ${scheme} palette`, async () => {
        const { context, page } = await openApp({
          viewport,
          colorScheme: scheme,
          stored: scheme === 'dark' ? { '@darkMode': 'on' } : {},
        });
        await openKeswick(page);
        await page.evaluate(() => document.fonts.ready);
        await screenshot(page, `forecast-${size}-${scheme}`);
        await context.close();
      });
    }
  }
});
