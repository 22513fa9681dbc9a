// The Settings screen, the Units screen and the page-2 column editor in a browser, over a forecast from
// our own service: every change shows in the forecast beneath at once and is kept across a restart.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openPlace } from './app.mjs';
import { desktop, launchBrowser, openPage, phone, screenshot, startService } from './harness.mjs';

// 10:58 UTC on a January Sunday; Keswick keeps GMT, so its local days are UTC days.
const SERVICE_NOW = Date.parse('2027-01-10T10:58:00Z');
/**
 * Matched as a substring of the URL, so the query with the place does not matter.
 */
const FORECAST_PATH = '/cgi-bin/fcast/fcastE2.cgi';

/**
 * One browser and one service serve all the tests below. What keeps the tests apart is the context
 * that openApp makes for each, which the test closes at its end.
 */
let browser;
let service;

before(async () => {
  // The shift is the distance in milliseconds from the real time to SERVICE_NOW, worked out just
  // as the service is started, so the forecasts are for the same January day whenever the tests
  // run.
  [browser, service] = await Promise.all([
    launchBrowser(),
    startService({ args: [`--clock-shift=${SERVICE_NOW - Date.now()}`] }),
  ]);
});

// Both are still undefined if the setup failed; the optional calls keep a second error from
// burying the first.
after(async () => {
  await browser?.close();
  await service?.stop();
});

/** A page on the app with its own storage; `stored` goes into the storage before the app first starts. */
async function openApp({ stored = {}, ...options } = {}) {
  const { context, page } = await openPage(browser, options);
  // An init script runs at every load of the page, reloads included. The mark in sessionStorage
  // outlives a reload, so the seeding happens once and a test that reloads sees what the app
  // itself stored, not the seed again.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  // Filled by the listener for as long as the page lives, so a test can read its length at any
  // later point. The listener is in place before goto, so the first forecast cannot slip past it.
  const forecasts = [];
  page.on('response', (response) => {
    if (response.url().includes(FORECAST_PATH)) forecasts.push(response.url());
  });
  await page.goto(service.origin);
  return { context, page, forecasts };
}

/** Opens the forecast of Keswick from Home, through the place input and its matches. */
const openKeswick = (page) => openPlace(page, 'Keswick');

/**
 * Ends when the first day is visible and the list is no longer marked busy; a missing aria-busy
 * counts as done. Tests call it after each return to the forecast, before they read rows or
 * offsets.
 */
async function forecastShows(page) {
  await page.getByTestId('day-header-0').getByText('Today').filter({ visible: true }).first().waitFor();
  // the days below the first screen come just after it
  await page.waitForFunction(
    () => document.querySelector('[data-testid="forecast-list"]')?.getAttribute('aria-busy') !== 'true',
  );
}

/**
 * Names match as substrings by default, in any case, so `exact` is what limits a heading to this
 * very title.
 */
const heading = (page, name) => page.getByRole('heading', { name, exact: true });

async function openSettings(page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await heading(page, 'Settings').waitFor();
}

/** The header's go-back button of the screen on show. */
const back = (page, name = 'Back') => page.getByRole('button', { name, exact: true });

/**
 * Gives null for a key that was never written, which is how the tests below show that nothing was
 * saved.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * With a key that was never written this parses to null, so reading a property of the result
 * throws: use it once the app has stored something.
 */
const storedJSON = async (page, key) => JSON.parse(await stored(page, key));

/** The text of the first day's rows, page 1 and page 2. */
const firstDay = (page) => page.getByTestId('slot-4').innerText();

/** The texts of the first day's column headers on page 2, in order. */
function page2Headers(page) {
  // Runs inside the page. A day's header holds the columns of both pages, so the cells are found
  // from the second Hour cell through its parent. Cells that only fill the row come back as empty
  // strings.
  return page.getByTestId('day-header-0').evaluate((header) => {
    const hours = [...header.querySelectorAll('[role="columnheader"]')].filter(
      (cell) => cell.textContent === 'Hour',
    );
    // the second Hour heads page 2
    return [...hours[1].parentElement.children].map((cell) => cell.textContent);
  });
}

/**
 * 0 is page 1 and one viewport width is page 2. The tests compare with phone.width, so they hold
 * at the phone's size only.
 */
const pagerOffset = (page) => page.getByTestId('forecast-pager').evaluate((pager) => pager.scrollLeft);

/**
 * Polls, as a page change may take several frames, and allows less than one pixel of difference
 * because scrollLeft can be fractional.
 */
async function pagerSettlesAt(page, x) {
  await page.waitForFunction(
    (want) => Math.abs(document.querySelector('[data-testid="forecast-pager"]').scrollLeft - want) < 1,
    x,
  );
}

/**
 * Goes by the More button and not by a swipe, so it works with swiping disabled too.
 */
async function toPage2(page) {
  await page.getByTestId('slot-4').getByRole('button', { name: 'More' }).first().click();
  await pagerSettlesAt(page, phone.width);
}

/** The background colour of the element with a test id. */
const background = (page, testId) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Written in the form getComputedStyle reports, spaces included, because they are compared as
 * strings. The forecast has a background of its own in each palette, different from that of the
 * Settings and Units screens.
 */
const DARK_SCREEN = 'rgb(18, 18, 18)';
const LIGHT_SCREEN = 'rgb(255, 255, 255)';
const DARK_FORECAST = 'rgb(32, 32, 32)';
const LIGHT_FORECAST = 'rgb(240, 240, 240)';
const LIGHT_HIGHLIGHT = 'rgb(216, 216, 216)';

/** The alert on show: its title, message and button labels. */
async function alertShown(page) {
  // Waits for the dialog before reading it. textContent keeps line breaks, which is why the
  // messages expected below begin with a newline.
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  return {
    dialog,
    title: await dialog.getByRole('heading').textContent(),
    message: await dialog.locator('[id^=message-box-message]').textContent(),
    buttons: await dialog.getByRole('button').allTextContents(),
  };
}

/**
 * Waits until the dialog has left the page, so that a later alertShown cannot read the old alert.
 */
const pressAlertButton = async (page, name) => {
  await page.getByRole('alertdialog').getByRole('button', { name, exact: true }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
};

describe('the Units screen', () => {
  test('new units show in the forecast on going back, without a new forecast, and are kept whole across a restart', async () => {
    const { context, page, forecasts } = await openApp();
    await openKeswick(page);
    // innerText keeps the line breaks of the layout, and the patterns rely on them: a wind range
    // is split over two lines. In this test `before` and `after` are texts and hide the hooks of
    // the same names.
    const before = await firstDay(page);
    assert.match(before, /\d+ to\n\d+ mph/);
    assert.match(before, / °C/);
    assert.match(before, /\d mb/);

    await openSettings(page);
    await page.getByRole('button', { name: 'Select Units', exact: true }).click();
    await heading(page, 'Units').waitFor();
    // Options are chosen by the label a user reads, while the app stores a value of its own: `°F`
    // is kept as `F` and `Degrees` as `degrees`. All six rows change, so one left out of the
    // stored object would show.
    for (const [row, label] of [
      ['Speed', 'Beaufort'],
      ['Temperature', '°F'],
      ['Pressure', 'inHg'],
      ['Distance', 'mi'],
      ['Height', 'ft'],
      ['Compass', 'Degrees'],
    ]) {
      await page.getByRole('combobox', { name: row }).selectOption({ label });
    }
    // Two steps back, from Units to Settings and then to the forecast. The buttons of both screens
    // have the same name, so the heading is awaited in between; otherwise the second click could
    // land on the screen being left.
    await back(page).click();
    await heading(page, 'Settings').waitFor();
    await back(page).click();
    await forecastShows(page);

    const after = await firstDay(page);
    // A Beaufort force is written as F and a number, so the mph range matched earlier must now
    // read like `F4 to` and `F5` on the next line.
    assert.match(after, /F\d+ to\nF\d+/);
    assert.doesNotMatch(after, /mph/);
    assert.match(after, /-?\d+ °F/);
    assert.doesNotMatch(after, /°C/);
    assert.match(after, /\d\d\.\d\d inHg/);
    // Still the one response from opening the place: the new units are applied to the forecast
    // already loaded.
    assert.equal(forecasts.length, 1);

    // Compared as a whole, so an extra key fails as much as a missing one. The empty `retro` is
    // Compact View off; switching it on makes it `['on']`.
    const prefs = {
      speed: 'Beaufort',
      temp: 'F',
      pressure: 'inHg',
      height: 'ft',
      distance: 'mi',
      direction: 'degrees',
      retro: [],
      beaufort: true,
      compass: false,
    };
    assert.deepEqual(await storedJSON(page, '@prefs'), prefs);

    // The reload stands for a restart: localStorage stays and the app starts afresh. It must come
    // back to the forecast by itself, since the place is not opened again here.
    await page.reload();
    await forecastShows(page);
    // `[^]*` also crosses line breaks, which `.` does not, so the three units are looked for in
    // order over the whole day.
    assert.match(await firstDay(page), /F\d+ to\nF\d+[^]* °F[^]* inHg/);
    assert.deepEqual(await storedJSON(page, '@prefs'), prefs);
    await openSettings(page);
    await page.getByRole('button', { name: 'Select Units', exact: true }).click();
    // inputValue gives the option's value and not its label, hence the stored spellings here.
    assert.equal(await page.getByRole('combobox', { name: 'Compass' }).inputValue(), 'degrees');
    assert.equal(await page.getByRole('combobox', { name: 'Temperature' }).inputValue(), 'F');
    await context.close();
  });
});

describe('the Settings screen', () => {
  test('switching page-2 swiping off while page 2 shows brings the forecast back to page 1 and says so', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    // Page 2 has to be showing first, or the return to page 1 at the end would prove nothing.
    await toPage2(page);
    await openSettings(page);
    const swipe = page.getByRole('switch', { name: 'Disable Page 2 Swiping' });
    assert.equal(await swipe.isChecked(), false);
    await swipe.click();
    const shown = await alertShown(page);
    assert.equal(shown.title, 'Disabled Page 2 Swiping');
    assert.equal(
      shown.message,
      "\nUsing the swipe gesture to access Page 2 is now disabled.\n\nYou can still reach Page 2 by clicking 'More' at the bottom of each day's forecast or by turning your phone to landscape.",
    );
    assert.deepEqual(shown.buttons, ['OK']);
    // Read while the alert is still open: the setting is stored by the switch itself and does not
    // wait for OK.
    assert.equal((await storedJSON(page, '@prefs')).disableswipe, true);
    await pressAlertButton(page, 'OK');
    assert.equal(await swipe.isChecked(), true);
    await back(page).click();
    await forecastShows(page);
    // The pager stood at phone.width before Settings was opened, so reaching 0 is the move back to
    // page 1.
    await pagerSettlesAt(page, 0);
    // a swipe no longer pages
    await page.mouse.move(200, 400);
    // The wheel acts on what lies under the pointer, hence the move before it. Scrolling 300
    // pixels sideways stands for the swipe.
    await page.mouse.wheel(300, 0);
    // That nothing happens cannot be waited for, so a scroll gets one frame and 200 ms to show
    // itself before the offset is read.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))),
    );
    assert.equal(await pagerOffset(page), 0);
    await context.close();
  });

  test('switching page-2 swiping back on leaves the page and shows nothing', async () => {
    // Seeded as disabled, so that the click below is the one that enables swiping.
    const { context, page } = await openApp({ stored: { '@prefs': JSON.stringify({ disableswipe: true }) } });
    await openKeswick(page);
    await toPage2(page);
    await openSettings(page);
    const swipe = page.getByRole('switch', { name: 'Disable Page 2 Swiping' });
    assert.equal(await swipe.isChecked(), true);
    await swipe.click();
    assert.equal(await swipe.isChecked(), false);
    // count does not wait, it reports what is there now. The switch has already changed by this
    // point.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal((await storedJSON(page, '@prefs')).disableswipe, false);
    await back(page).click();
    await forecastShows(page);
    // Not polled as elsewhere: the pager should not have moved at all, so its offset must be right
    // as soon as the forecast shows.
    assert.equal(await pagerOffset(page), phone.width);
    await context.close();
  });

  test('compact view shrinks the table and back', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    // Measures the first row outside any aria-hidden part, as hidden rows are not what the user
    // sees. It queries the page afresh at each call, so it can be used again after the table is
    // redrawn.
    const rowHeight = () =>
      page
        .getByTestId('slot-4')
        .evaluate(
          (body) =>
            [...body.querySelectorAll('[role="row"]')]
              .find((row) => !row.closest('[aria-hidden="true"]'))
              .getBoundingClientRect().height,
        );
    const normal = await rowHeight();
    await openSettings(page);
    const compact = page.getByRole('switch', { name: 'Compact View' });
    await compact.click();
    // This setting is kept as a list and not as a boolean: `['on']` when on, empty when off.
    assert.deepEqual((await storedJSON(page, '@prefs')).retro, ['on']);
    await back(page).click();
    await forecastShows(page);
    const shrunk = await rowHeight();
    // Asks for a clear change and not an exact size: a row of 40 pixels would have to come out
    // under 36.
    assert.ok(shrunk < normal * 0.9, `a row ${shrunk} high, against ${normal}`);
    await openSettings(page);
    await compact.click();
    await back(page).click();
    await forecastShows(page);
    // Exact equality is meant: switching back must restore the very height measured at the start.
    assert.equal(await rowHeight(), normal);
    await context.close();
  });

  test('dark mode On and Off turn every screen dark and light at once, and Auto follows the system', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await openSettings(page);
    const darkMode = page.getByRole('combobox', { name: 'Dark Mode' });
    assert.deepEqual(await darkMode.locator('option').allTextContents(), ['On', 'Off', 'Auto']);
    // Off is the setting of a fresh install, which is why the dark screenshots further down have
    // to store `on` themselves.
    assert.equal(await darkMode.inputValue(), 'off');

    await darkMode.selectOption({ label: 'On' });
    // Read without polling, since the colour has to be there as soon as the choice is made.
    assert.equal(await background(page, 'settings-screen'), DARK_SCREEN);
    assert.equal(await stored(page, '@darkMode'), 'on');
    await page.getByRole('button', { name: 'Select Units', exact: true }).click();
    await heading(page, 'Units').waitFor();
    assert.equal(await background(page, 'units-screen'), DARK_SCREEN);
    await back(page).click();
    await back(page).click();
    await forecastShows(page);
    assert.equal(await background(page, 'forecast-screen'), DARK_FORECAST);

    await openSettings(page);
    await darkMode.selectOption({ label: 'Off' });
    assert.equal(await background(page, 'settings-screen'), LIGHT_SCREEN);
    assert.equal(await stored(page, '@darkMode'), 'off');

    // Auto while the system is light must look the same as Off, so only the stored value tells the
    // two apart until the system's scheme changes.
    await darkMode.selectOption({ label: 'Auto' });
    assert.equal(await stored(page, '@darkMode'), 'auto');
    assert.equal(await background(page, 'settings-screen'), LIGHT_SCREEN);
    // emulateMedia plays the system's part. The screen stays open and nothing on it is touched, so
    // the colour is polled until the app has reacted.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(
      (dark) =>
        getComputedStyle(document.querySelector('[data-testid="settings-screen"]')).backgroundColor === dark,
      DARK_SCREEN,
    );
    // Back to light as well, to show that Auto follows in both directions and does not just switch
    // once.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(
      (light) =>
        getComputedStyle(document.querySelector('[data-testid="settings-screen"]')).backgroundColor === light,
      LIGHT_SCREEN,
    );
    await back(page).click();
    await forecastShows(page);
    assert.equal(await background(page, 'forecast-screen'), LIGHT_FORECAST);
    await context.close();
  });

  test('a help bubble on a row that opens a screen only shows its alert', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await openSettings(page);
    // The help button's name begins with the name of the row it sits on. That is why the other
    // tests ask for `Select Units` with `exact`: without it the locator would match both buttons
    // and the click would fail.
    await page.getByRole('button', { name: 'Select Units help' }).click();
    const shown = await alertShown(page);
    assert.equal(shown.title, 'Select Units');
    assert.equal(
      shown.message,
      '\nChoose the units for displaying temperature, wind speed, precipitation etc.',
    );
    await pressAlertButton(page, 'OK');
    // Checked after the alert has gone, so that a Units screen opened beneath it would be found
    // too.
    assert.equal(await heading(page, 'Units').count(), 0);
    await heading(page, 'Settings').waitFor();
    assert.equal(await page.getByText('v3.19.2').count(), 1);
    await context.close();
  });
});

describe('the column editor', () => {
  // Gives the labels in document order, which the tests take as the order of the list.
  const entries = (page) =>
    page.evaluate(() =>
      // the label alone: the glyphs of the entry's buttons are characters of the icon font
      [...document.querySelectorAll('[data-testid^="column-entry-"]')].map(
        (entry) => entry.querySelector('[dir="auto"]').textContent,
      ),
    );
  // Depends on the markup of the sample: the first grandchild div is the header row and its
  // children are the cells. An empty string is a cell that only fills the row.
  const sampleHeaders = (page) =>
    page
      .getByTestId('column-sample')
      .evaluate((sample) =>
        [...sample.querySelector(':scope > div > div').children].map((cell) => cell.textContent),
      );
  // Needs `exact`, because `Cloud` is also the start of `Cloud Layers` and `Cloud Base`.
  const optionSwitch = (page, name) => page.getByRole('switch', { name, exact: true });

  /** Waits for the editor itself: its title shows at once, the editor once its bundle is in. */
  async function editorShows(page) {
    await page.getByText('Drag to Rearrange').waitFor();
    await page.getByTestId('column-entry-0').waitFor();
  }

  async function openEditorFromSettings(page) {
    await openSettings(page);
    await page.getByRole('button', { name: 'Customise Page 2', exact: true }).click();
    await editorShows(page);
  }

  /** Lets the page draw a frame, as a pointer moving by hand is seen once a frame. */
  const nextFrame = (page) =>
    page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

  /**
   * Drags the entry of an option by its handle with the mouse, `steps` entries down (up when negative):
   * presses the handle, waits for the entry to show that it is being dragged, then moves a frame at a time.
   */
  async function dragEntry(page, label, steps) {
    // the whole list in view, so that the drag stays clear of the edges, where the list scrolls by itself
    const count = await page.locator('[data-testid^="column-entry-"]').count();
    await page.getByTestId(`column-entry-${count - 1}`).scrollIntoViewIfNeeded();
    const handle = page.getByTestId(`drag-${label}`);
    // Measured after the scroll, since a bounding box is relative to the viewport and the mouse
    // uses the same coordinates.
    const from = await handle.boundingBox();
    // From the top of one entry to the top of the next, so any gap between them is included. It
    // needs at least two entries and takes all to be equally high.
    const pitch =
      (await page.getByTestId('column-entry-1').boundingBox()).y -
      (await page.getByTestId('column-entry-0').boundingBox()).y;
    const x = from.x + from.width / 2;
    const y = from.y + from.height / 2;
    await page.mouse.move(x, y);
    // The moves must not begin until the list has taken up the drag, which the wait below sees by
    // the colour of the entry.
    await page.mouse.down();
    // the entry under the pointer takes the highlight colour
    await page.waitForFunction(
      ({ name, highlight }) =>
        [...document.querySelectorAll('[data-testid^="column-entry-"]')].some(
          (entry) =>
            entry.textContent.startsWith(name) && getComputedStyle(entry).backgroundColor === highlight,
        ),
      { name: label, highlight: LIGHT_HIGHLIGHT },
    );
    const moves = 12;
    for (let i = 1; i <= moves; i++) {
      // Counts from the starting point, so no rounding adds up and the last move lands exactly on
      // the target. With 1.5 steps and a pitch of 60 pixels it goes 90 pixels in 12 moves of 7.5.
      await page.mouse.move(x, y + (steps * pitch * i) / moves);
      await nextFrame(page);
    }
    await page.mouse.up();
  }

  // Polls from the test's side every 50 ms, for checks that are themselves calls to the page. The
  // check runs at least once, and after ten seconds the error names what was awaited.
  async function until(check, what) {
    const deadline = Date.now() + 10_000;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  test('Cloud Layers switches Cloud off, a mouse drag reorders the list, and the sample row follows', async () => {
    const { context, page } = await openApp();
    // Collects the requests for the editor's own script, so the test can tell when it is loaded:
    // none with Settings open, one once the editor shows.
    const editorBundles = [];
    page.on('request', (request) => {
      if (/\/ColumnEditorScreen-[^/]*\.js$/.test(request.url())) editorBundles.push(request.url());
    });
    await openKeswick(page);
    await openSettings(page);
    // the drag list's libraries come only with the editor
    assert.equal(editorBundles.length, 0);
    await page.getByRole('button', { name: 'Customise Page 2', exact: true }).click();
    await editorShows(page);
    assert.equal(editorBundles.length, 1);
    assert.deepEqual(await entries(page), [
      'Feels Like Temperature',
      'Cloud',
      'UltraViolet Index',
      'Pressure',
    ]);
    // Hour comes first and is not one of the chosen columns. Four columns leave one empty cell, as
    // the row is filled up to five after Hour.
    assert.deepEqual(await sampleHeaders(page), ['Hour', 'Feels Like', 'Cloud', 'UV', 'Press.', '']);

    // Cloud and Cloud Layers exclude each other. The option switched on joins the end of the list
    // and does not take the place of the one it replaces.
    await optionSwitch(page, 'Cloud Layers').click();
    assert.equal(await optionSwitch(page, 'Cloud').isChecked(), false);
    assert.equal(await optionSwitch(page, 'Cloud Layers').isChecked(), true);
    assert.deepEqual(await entries(page), [
      'Feels Like Temperature',
      'UltraViolet Index',
      'Pressure',
      'Cloud Layers',
    ]);

    // One and a half entries down carries the first entry past its neighbour but not past the one
    // after, so it goes from index 0 to 1.
    await dragEntry(page, 'Feels Like Temperature', 1.5);
    await until(async () => (await entries(page))[0] === 'UltraViolet Index', 'the dragged entry to move');
    assert.deepEqual(await entries(page), [
      'UltraViolet Index',
      'Feels Like Temperature',
      'Pressure',
      'Cloud Layers',
    ]);
    // Cloud Layers is one entry in the list but three columns in the table, so four entries make
    // six columns and no filling cell is left.
    assert.deepEqual(await sampleHeaders(page), [
      'Hour',
      'UV',
      'Feels Like',
      'Press.',
      'Cloud Low',
      'Cloud Med.',
      'Cloud High',
    ]);
    await context.close();
  });

  test('the keyboard moves entries with their buttons and keeps the focus on the moved entry', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await openEditorFromSettings(page);
    // The locator goes by name, so it finds the button again wherever the entry has moved.
    const up = page.getByRole('button', { name: 'Move Pressure up' });
    await up.focus();
    await page.keyboard.press('Enter');
    // Pressure starts at index 3, the last of four, and one press takes it to 2. The focus is read
    // only after the move, when it could have been lost.
    await until(async () => (await entries(page))[2] === 'Pressure', 'Pressure to move up');
    assert.equal(
      await page.evaluate(() => document.activeElement.getAttribute('aria-label')),
      'Move Pressure up',
    );
    // Two more presses take it from 2 to 1 and to 0. They go to whatever has the focus, so they
    // work only if the first move kept it on the button.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await until(async () => (await entries(page))[0] === 'Pressure', 'Pressure to reach the top');
    // at the top its up button can do no more, so the focus is on its down button
    assert.equal(
      await page.evaluate(() => document.activeElement.getAttribute('aria-label')),
      'Move Pressure down',
    );
    assert.equal(await up.isDisabled(), true);
    // a switch takes the space bar
    await optionSwitch(page, 'Humidity').focus();
    await page.keyboard.press('Space');
    assert.equal(await optionSwitch(page, 'Humidity').isChecked(), true);
    assert.deepEqual(await entries(page), [
      'Pressure',
      'Feels Like Temperature',
      'Cloud',
      'UltraViolet Index',
      'Humidity',
    ]);
    await context.close();
  });

  test('Save with six columns shows page 2 with them in their order, stores the layout, allows swiping, and the layout outlives a restart', async () => {
    // Swiping starts disabled, so that the `false` found after Save is Save's own doing.
    const { context, page } = await openApp({ stored: { '@prefs': JSON.stringify({ disableswipe: true }) } });
    await openKeswick(page);
    await openEditorFromSettings(page);
    // Takes Cloud out and puts three columns in: 4 - 1 + 3 = 6, the largest number that is saved
    // without a question.
    await optionSwitch(page, 'Cloud Layers').click();
    await dragEntry(page, 'Feels Like Temperature', 1.5);
    await until(async () => (await entries(page))[0] === 'UltraViolet Index', 'the dragged entry to move');
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    await forecastShows(page);
    // The editor was opened from Settings, yet Save goes straight to the forecast, with no
    // Settings screen left in the page.
    assert.equal(await heading(page, 'Settings').count(), 0);
    await pagerSettlesAt(page, phone.width);
    const layout = ['Hour', 'UV', 'Feels Like', 'Press.', 'Cloud Low', 'Cloud Med.', 'Cloud High'];
    assert.deepEqual(await page2Headers(page), layout);
    // Stored as identifiers in list order and compared as text. Cloud Layers is the single
    // `cloudl` here, though it makes three of the headers above.
    assert.equal(await stored(page, '@page'), '["uv","atemp","pressure","cloudl"]');
    assert.equal((await storedJSON(page, '@prefs')).disableswipe, false);
    await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });

    await page.reload();
    await forecastShows(page);
    // The headers now come from storage alone, as the reload dropped everything the app held in
    // memory.
    assert.deepEqual(await page2Headers(page), layout);
    await context.close();
  });

  test('Save with seven columns asks: OK stays in the editor, Force stores', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await openEditorFromSettings(page);
    await optionSwitch(page, 'Cloud Layers').click();
    // Seven columns: three of the first four entries remain, Cloud Layers adds three and Humidity
    // one.
    await optionSwitch(page, 'Humidity').click();
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await save.click();
    let shown = await alertShown(page);
    assert.equal(shown.title, 'Too Many Columns');
    assert.equal(
      shown.message,
      '\n7 columns are unlikely to fit on screen without overlapping.\n\nPlease reduce the number of columns to 6 or less.',
    );
    assert.deepEqual(shown.buttons, ['Force', 'OK']);
    await pressAlertButton(page, 'OK');
    await heading(page, 'Columns').waitFor();
    // OK must not have stored anything; null also means that no layout had been written before.
    assert.equal(await stored(page, '@page'), null);

    await save.click();
    shown = await alertShown(page);
    // The choices made before the first Save are still in the editor, so the same alert comes
    // again and Force stores that very layout.
    await pressAlertButton(page, 'Force');
    await forecastShows(page);
    await pagerSettlesAt(page, phone.width);
    // Eight cells for seven columns, because Hour is in the row but not in the count the alert
    // gives.
    assert.deepEqual(await page2Headers(page), [
      'Hour',
      'Feels Like',
      'UV',
      'Press.',
      'Cloud Low',
      'Cloud Med.',
      'Cloud High',
      'Humid.',
    ]);
    assert.equal(await stored(page, '@page'), '["atemp","uv","pressure","cloudl","humidity"]');
    await context.close();
  });

  test('Save with nine columns refuses, with the count in the title and only OK', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await openEditorFromSettings(page);
    // Nine columns: Feels Like, UV and Pressure remain, Cloud Layers adds three, and the other
    // three options add one each. At this count the alert has no Force button.
    for (const option of ['Cloud Layers', 'Humidity', 'Dew Point', 'Cloud Base'])
      await optionSwitch(page, option).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const shown = await alertShown(page);
    assert.equal(shown.title, 'Too Many Columns (9)');
    assert.equal(shown.message, '\nPlease reduce the number of columns to 6 or less.');
    assert.deepEqual(shown.buttons, ['OK']);
    await pressAlertButton(page, 'OK');
    await heading(page, 'Columns').waitFor();
    assert.equal(await stored(page, '@page'), null);
    await context.close();
  });

  test("opened from page 2's link, Cancel leaves page 2 as it was and Save closes only the editor", async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await toPage2(page);
    const before = await page2Headers(page);
    // A locator looks the link up at each use, so the same one serves again after the editor has
    // been closed.
    const link = page.getByRole('link', { name: 'Customise this page' });

    await link.click();
    await editorShows(page);
    // One option on and one off, so Cancel has to undo both kinds of change.
    await optionSwitch(page, 'Humidity').click();
    await optionSwitch(page, 'Feels Like Temperature').click();
    await back(page, 'Cancel').click();
    await forecastShows(page);
    // Read without waiting for the pager to settle: coming back by Cancel must find it where it
    // was.
    assert.equal(await pagerOffset(page), phone.width);
    assert.deepEqual(await page2Headers(page), before);
    assert.equal(await stored(page, '@page'), null);

    await link.click();
    await editorShows(page);
    // the changes cancelled are gone
    assert.equal(await optionSwitch(page, 'Humidity').isChecked(), false);
    await optionSwitch(page, 'Pressure').click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await forecastShows(page);
    await pagerSettlesAt(page, phone.width);
    // Three columns are left, so two empty cells fill the row up to five after Hour.
    assert.deepEqual(await page2Headers(page), ['Hour', 'Feels Like', 'Cloud', 'UV', '', '']);
    assert.equal(await page.getByRole('button', { name: 'Current Location' }).count(), 0);
    await context.close();
  });
});

describe('the settings screens look right', () => {
  // Two sizes by two palettes make four tests. Each walks through the screens and saves pictures
  // named after its size and palette, such as settings-phone-dark; it compares no pixels itself.
  for (const [size, viewport] of [
    ['phone', phone],
    ['desktop', desktop],
  ]) {
    for (const scheme of ['light', 'dark']) {
      test(`at ${viewport.width}×${viewport.height} in the ${scheme} palette`, async () => {
        // The dark runs store the app's own setting besides the browser's scheme: Dark Mode is off
        // by default, so a dark system alone would leave the screens light.
        const { context, page } = await openApp({
          viewport,
          colorScheme: scheme,
          stored: scheme === 'dark' ? { '@darkMode': 'on' } : {},
        });
        await openKeswick(page);
        await openSettings(page);
        // Until its fonts are loaded the page may show substitutes or blanks in place of text and
        // icons, and the picture would keep them.
        await page.evaluate(() => document.fonts.ready);
        await screenshot(page, `settings-${size}-${scheme}`);
        await page.getByRole('button', { name: 'Select Units', exact: true }).click();
        await heading(page, 'Units').waitFor();
        await screenshot(page, `units-${size}-${scheme}`);
        await back(page).click();
        await page.getByRole('button', { name: 'Customise Page 2', exact: true }).click();
        await page.getByText('Drag to Rearrange').waitFor();
        await screenshot(page, `columns-${size}-${scheme}`);
        // Pressure is the last of the entries at the start, so bringing its handle into view shows
        // the end of the list in a second picture.
        await page.getByTestId('drag-Pressure').scrollIntoViewIfNeeded();
        await screenshot(page, `columns-list-${size}-${scheme}`);
        await context.close();
      });
    }
  }
});
