// What the browser tests do with the app as a user does it: open it with stored state, look a place up,
// open its forecast, read and answer the message box, go back. Shared by every e2e file.
import { openPage, startService } from './harness.mjs';

export const FORECAST_PATH = '/cgi-bin/fcast/fcastE2.cgi';
export const FEEDBACK_PATH = '/cgi-bin/feedback/appFeedback.cgi';

/** 10:58 UTC on a January Sunday: the run of 06 UTC is good until 16:55; Keswick keeps GMT. */
export const SERVICE_NOW = Date.parse('2027-01-10T10:58:00Z');

/** Starts the service with its clock at `instant`; the shift keeps a page's clock in step with it. */
export async function serviceAt(instant, args = []) {
  const shift = instant - Date.now();
  const started = await startService({ args: [`--clock-shift=${shift}`, ...args] });
  return { ...started, shift };
}

/**
 * A page on the app at `origin` (its path `path`) with its own storage. `stored` goes into the storage
 * before the app first starts, and not again on a reload; `clockShift` sets the page's own clock to a
 * service's, moved on only by the test; `beforeStart` is given the page before the app is opened.
 */
export async function openApp(
  browser,
  origin,
  { stored = {}, clockShift, path = '/', beforeStart, ...options } = {},
) {
  const { context, page } = await openPage(browser, options);
  await page.addInitScript((values) => {
    // The key pages' frames get this script too, and have no storage of their own.
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  // A page under a test clock draws no frames of its own accord, so only the tests that move time on
  // take one.
  if (clockShift !== undefined) await page.clock.install({ time: Date.now() + clockShift });
  await beforeStart?.(page, context);
  await page.goto(origin + path);
  return { context, page };
}

export const homeShows = (page) => page.getByRole('button', { name: 'Current Location' }).waitFor();

export const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/** The go-back button of the screen on show (the modal header's, or the forecast's arrow). */
export const backButton = (page, name = 'Back') => page.getByRole('button', { name, exact: true });

/** The first day of the forecast on show has drawn. */
export const forecastShows = (page) =>
  page.getByTestId('day-header-0').getByRole('heading').filter({ visible: true }).first().waitFor();

export async function openPlaceInput(page) {
  await page.getByRole('button', { name: 'Enter Location' }).click();
  const field = page.getByPlaceholder('Place or Postcode');
  await field.waitFor();
  return field;
}

/** Waits until the forecast list has drawn every day: the days below the first screen come just after it. */
export const allDaysDrawn = (page) =>
  page.waitForFunction(
    () => document.querySelector('[data-testid="forecast-list"]')?.getAttribute('aria-busy') !== 'true',
  );

/**
 * Once a lookup of `name` has started: picks from the matches when the lookup finds the name more than
 * once (`match` picks the one whose text holds it; the first by default), then waits for its forecast,
 * titled `name` where the window shows the forecast's header.
 */
export async function forecastOf(page, name, { match } = {}) {
  // Waited for by its first day, not its title: a window on its side shows the forecast without a header.
  // The first day's title: "Today", or "Tomorrow" once the day's last forecast hour has passed.
  const today = page.getByTestId('day-header-0').getByRole('heading').first();
  const matches = page.getByTestId('multiple-matches').getByRole('button');
  await today.or(matches.first()).first().waitFor();
  if (await matches.first().isVisible()) {
    await (match === undefined ? matches.first() : matches.filter({ hasText: match }).first()).click();
  }
  await today.waitFor();
  await allDaysDrawn(page);
  const title = heading(page, name);
  if (await page.getByTestId('forecast-header-tab').isVisible()) await title.waitFor();
}

/**
 * The "More" link of a day's footer (the day in `slot`) on page 1 (to page 2) or page 2 (back), while
 * the forecast has two pages. The one on the page out of sight is hidden once the pager is at rest.
 */
export const moreLink = (page, pagerPage, slot = 'slot-4') =>
  page
    .getByTestId(slot)
    .locator(`[data-pager-page="${pagerPage}"]`)
    .getByRole('button', { name: /^More for / });

/** Opens the forecast of a place from Home: typed and submitted, then as `forecastOf`. */
export async function openPlace(page, name, options) {
  const field = await openPlaceInput(page);
  await field.fill(name);
  await field.press('Enter');
  await forecastOf(page, name, options);
}

/** An element's text as drawn, without the icon font's glyphs, its lines joined by spaces. */
export const plainText = (locator) =>
  locator.evaluate((el) =>
    el.innerText
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s*\n\s*/g, ' ')
      .trim(),
  );

/** The same for every element a locator finds. */
export const plainTexts = (locator) =>
  locator.evaluateAll((els) =>
    els.map((el) =>
      el.innerText
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s*\n\s*/g, ' ')
        .trim(),
    ),
  );

/** Leaves the forecast for Home by its back arrow. */
export async function backHome(page) {
  await backButton(page).click();
  await homeShows(page);
}

/** The saved places' rows on Home, top first (not their Delete buttons). */
export const savedPlaceRows = (page) =>
  page.getByTestId('saved-places').getByRole('button', { name: /^(?!Delete )/ });

/** The names of the saved places, top first. */
export const savedPlaceNames = (page) =>
  page.getByTestId('saved-places').getByTestId('place-name').allTextContents();

/** The saved place of that name (the first, should two share it). */
export const savedRow = (page, name) =>
  savedPlaceRows(page)
    .filter({ has: page.getByTestId('place-name').getByText(name, { exact: true }) })
    .first();

/** Drags a saved place to the left with the mouse, a step per frame. */
export async function swipeLeft(page, name) {
  const box = await savedRow(page, name).boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let dx = 4; dx <= 120; dx += 4) {
    await page.mouse.move(box.x + box.width - 30 - dx, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Touches the Delete a saved place's row has slid away from, as a pointer does. */
export async function pressDelete(page, name) {
  await waitForRowOffset(page, name, -75);
  const box = await savedRow(page, name).boundingBox();
  await page.mouse.click(box.x + box.width + 37, box.y + box.height / 2);
}

/**
 * Waits until a saved place has slid `offset` points from its resting place (-75: Delete uncovered)
 * and come to rest there, in sight: a row springing shut passes its resting place before it
 * settles, and a swipe begun while it still moves is taken by the spring.
 */
export async function waitForRowOffset(page, name, offset) {
  await page.waitForFunction(
    ([placeName, expected]) => {
      const list = document.querySelector('[data-testid=saved-places]');
      const text = [...(list?.querySelectorAll('[data-testid=place-name]') ?? [])].find(
        (t) => t.textContent === placeName,
      );
      const row = text?.closest('[role=button]');
      // A list under another screen lays out at nothing: every row then seems to be at rest.
      if (!row || !list.checkVisibility() || list.getBoundingClientRect().width === 0) return false;
      const moved = row.getBoundingClientRect().left - list.getBoundingClientRect().left;
      const seen = (window.__rowRest ??= {});
      const now = performance.now();
      if (Math.abs(moved - expected) >= 0.5) {
        delete seen[placeName];
        return false;
      }
      seen[placeName] ??= now;
      return now - seen[placeName] >= 150;
    },
    [name, offset],
  );
}

/** Makes the browser refuse the position to the page at `origin` without asking, as after an earlier refusal. */
export async function blockPosition(context, page, origin) {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}

export const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

/** The message box on show: its title, its message and its buttons in order. */
export async function messageBox(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const message = dialog.locator('[id^=message-box-message]');
  return {
    dialog,
    title: await dialog.getByRole('heading').innerText(),
    message: (await message.count()) > 0 ? await message.textContent() : '',
    buttons: await dialog.getByRole('button').allInnerTexts(),
  };
}

/** Presses a button of the message box on show and waits until that box has gone (another may follow). */
export async function pressInBox(page, name) {
  const dialog = page.getByRole('alertdialog');
  const box = page.locator(`[aria-labelledby="${await dialog.getAttribute('aria-labelledby')}"]`);
  await dialog.getByRole('button', { name, exact: true }).click();
  await box.waitFor({ state: 'detached' });
}

/** Polls `check` until it holds. */
export async function until(check, what, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Lets the page draw a few frames. */
export const nextFrames = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );

/** Waits until the forecast pager comes to rest at `x`. */
export const pagerSettlesAt = (page, x) =>
  page.waitForFunction(
    (want) => Math.abs(document.querySelector('[data-testid="forecast-pager"]').scrollLeft - want) < 1,
    x,
  );

/** The accessible name (or text) of the element that has the keyboard's focus. */
export const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? '';
  });

/**
 * The two palettes as the tests set them, by the stored dark-mode choice. The browser's own scheme
 * stays light in both, so that anything drawn after the system's scheme rather than the app's choice
 * shows up in the dark one.
 */
export const PALETTES = {
  light: { colorScheme: 'light', stored: {} },
  dark: { colorScheme: 'light', stored: { '@darkMode': 'on' } },
};

/** The screen background of each palette, as a browser reports it. */
export const SCREEN_BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 18)' };

/** The background colour of the element with a test id. */
export const backgroundOf = (page, testId) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
