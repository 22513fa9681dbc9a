// The app as its users use it, one journey per goal, each from a first start against our own service,
// at a phone's size and a desktop's, in both palettes: a place found by typing, one of several places
// of one name, the forecast's header, the units and the display, help and feedback, the footer's pages,
// forgetting places, the current position, and no connection.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  backButton,
  backgroundOf,
  backHome,
  forecastOf,
  forecastShows,
  heading,
  homeShows,
  messageBox,
  nextFrames,
  openApp,
  openPlace,
  openPlaceInput,
  PALETTES,
  plainTexts,
  moreLink,
  pressDelete,
  pressInBox,
  savedPlaceRows,
  savedRow,
  SCREEN_BACKGROUND,
  SERVICE_NOW,
  serviceAt,
  stored,
  swipeLeft,
  until,
} from './app.mjs';
import { launchBrowser } from './harness.mjs';
import { SIZES } from './tour.mjs';

let browser;
let service;

before(async () => {
  [browser, service] = await Promise.all([
    launchBrowser(),
    // every journey posts from the same address: the rate limit is not what they are about
    serviceAt(SERVICE_NOW, ['--feedback-max', '1000']),
  ]);
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

/**
 * One journey at every size in both palettes, each in a fresh browser context from a first start.
 * `journey` gets the page, its context and the look: `{ size, viewport, palette, isPhone }`.
 */
function journey(goal, walk, { contextOptions = {} } = {}) {
  describe(goal, { concurrency: true }, () => {
    for (const [size, viewport] of Object.entries(SIZES)) {
      for (const palette of ['light', 'dark']) {
        test(`at ${size} in the ${palette} palette`, async () => {
          const { colorScheme, stored: seeded } = PALETTES[palette];
          const { context, page } = await openApp(browser, service.origin, {
            viewport,
            colorScheme,
            stored: seeded,
            ...contextOptions,
          });
          const errors = [];
          page.on('pageerror', (error) => errors.push(error));
          try {
            await homeShows(page);
            await walk(page, context, { size, viewport, palette, isPhone: viewport === SIZES['393x852'] });
            assert.deepEqual(errors, []);
          } finally {
            await context.close();
          }
        });
      }
    }
  });
}

/** The saved places' rows as drawn, name and address, top first. */
const savedNames = (page) => plainTexts(savedPlaceRows(page));

/**
 * The text of the forecast's table as drawn, both pages: the rows a switched day keeps out of sight
 * are transparent, and left out.
 */
const forecastText = (page) =>
  page.getByTestId('forecast-list').evaluate((list) => {
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
    const texts = [];
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const parent = text.parentElement;
      if (parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) texts.push(text.data);
    }
    return texts.join('');
  });

const pagerOffset = (page) => page.getByTestId('forecast-pager').evaluate((pager) => pager.scrollLeft);

/** Opens a screen from Settings (itself opened from the forecast's header) and waits for its title. */
async function openSettings(page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await heading(page, 'Settings').waitFor();
}

async function fromSettings(page, row, title) {
  await page.getByRole('button', { name: row, exact: true }).click();
  await heading(page, title).waitFor();
}

/** Closes the modal screen titled `title` by its go-back button. */
async function closeScreen(page, title, name = 'Back') {
  await backButton(page, name).last().click();
  await heading(page, title).waitFor({ state: 'detached' });
}

journey(
  'find a forecast by typing a place, read both pages and the hours of a day',
  async (page, _c, look) => {
    assert.equal(await savedPlaceRows(page).count(), 0);
    assert.equal(await backgroundOf(page, 'saved-places'), 'rgba(0, 0, 0, 0)');

    const field = await openPlaceInput(page);
    // the field has the focus as the screen opens: typing goes straight in
    await until(() => field.evaluate((el) => el === document.activeElement), 'the field to have the focus');
    await page.keyboard.type('kesw');
    const entries = page.getByTestId('place-matches').getByRole('button');
    await entries.first().filter({ hasText: 'Kesw' }).waitFor();
    await entries
      .filter({ hasText: /^Keswick$/ })
      .first()
      .click();
    await forecastOf(page, 'Keswick');
    assert.equal(
      await backgroundOf(page, 'forecast-screen'),
      look.palette === 'dark' ? 'rgb(32, 32, 32)' : 'rgb(240, 240, 240)',
    );
    assert.match(await page.getByTestId('day-header-0').innerText(), /Today/);

    const more = page.getByRole('button', { name: /^More/ });
    if (look.isPhone) {
      // two pages: More shows the second and the arrow on it the first
      await more.first().click();
      await until(async () => Math.abs((await pagerOffset(page)) - look.viewport.width) < 1, 'page 2');
      assert.match(await page.getByTestId('day-header-0').innerText(), /Feels Like/);
      await moreLink(page, 2).click();
      await until(async () => (await pagerOffset(page)) < 1, 'page 1');
    } else {
      // both halves side by side, with no More to move between them
      assert.equal(await more.count(), 0);
      const feelsLike = await page.getByTestId('day-header-0').getByText('Feels Like').first().boundingBox();
      assert.ok(feelsLike.x + feelsLike.width <= look.viewport.width);
    }

    // the first day's hourly switch shows its state and changes the day's rows
    const hourly = page.getByTestId('day-header-0').getByRole('switch').first();
    const rowsBefore = (await forecastText(page)).length;
    const wasOn = await hourly.getAttribute('aria-checked');
    await hourly.click();
    await until(async () => (await hourly.getAttribute('aria-checked')) !== wasOn, 'the switch to change');
    assert.notEqual((await forecastText(page)).length, rowsBefore);

    await backHome(page);
    assert.deepEqual(await savedNames(page), ['Keswick England, United Kingdom']);
    assert.equal(await backgroundOf(page, 'home-screen'), 'rgba(0, 0, 0, 0)');
    assert.equal(
      await page
        .getByRole('button', { name: 'Current Location' })
        .evaluate((el) => getComputedStyle(el).backgroundColor),
      SCREEN_BACKGROUND[look.palette],
    );
  },
);

journey('choose one of several places of one name, and tell them apart once saved', async (page) => {
  const field = await openPlaceInput(page);
  await field.fill('Newport');
  await field.press('Enter');
  await heading(page, 'Multiple matches found.').waitFor();
  const matches = page.getByTestId('multiple-matches').getByRole('button');
  const names = await plainTexts(matches);
  const newports = names.filter((name) => name.startsWith('Newport '));
  assert.ok(newports.length >= 5, names.join(' | '));
  assert.equal(new Set(newports).size, newports.length, 'every Newport has a name of its own');

  await matches.nth(1).click();
  await heading(page, 'Newport').waitFor();
  await forecastShows(page);
  await backHome(page);
  await openPlace(page, 'Newport', { match: newports[2].slice('Newport '.length) });
  await backHome(page);
  assert.deepEqual(await savedNames(page), [newports[2], newports[1]]);

  // closing the matches without a choice fetches nothing
  const again = await openPlaceInput(page);
  await again.fill('Newport');
  await again.press('Enter');
  await heading(page, 'Multiple matches found.').waitFor();
  await backButton(page).click();
  await homeShows(page);
  assert.equal(await savedPlaceRows(page).count(), 2);
});

journey('the forecast header: information, sharing the link, settings', async (page, context) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // a browser without a share sheet: the link is offered in a message box instead
  await page.addInitScript(() => {
    delete Navigator.prototype.share;
  });
  await page.reload();
  await homeShows(page);
  await openPlace(page, 'Keswick');

  await page.getByRole('button', { name: 'Forecast information' }).click();
  await heading(page, 'Information').waitFor();
  assert.match(
    await page.getByTestId('info-details').innerText(),
    /^Keswick\nEngland, United Kingdom\nLatitude/,
  );
  assert.equal(await page.locator('iframe[data-testid^="key-page-"]').count(), 4);
  await closeScreen(page, 'Information');

  await page.getByRole('button', { name: 'Share forecast' }).click();
  const box = await messageBox(page);
  const link = /\n(https:\/\/[^/]+\/forecast\/id:\d+)$/.exec(box.message)?.[1];
  assert.ok(link, box.message);
  await pressInBox(page, 'Copy Link');
  await until(
    async () => (await page.evaluate(() => navigator.clipboard.readText())) === link,
    'the copied link',
  );

  await openSettings(page);
  assert.match(await page.getByTestId('settings-screen').innerText(), /v3\.19\.2/);
  await closeScreen(page, 'Settings');
  await forecastShows(page);
});

journey(
  'choose every unit, compact view, swiping and dark mode, and see the forecast follow',
  async (page, _c, look) => {
    await openPlace(page, 'Keswick');
    await openSettings(page);
    await fromSettings(page, 'Select Units', 'Units');
    const units = [
      ['Speed', 'kt'],
      ['Temperature', '°F'],
      ['Pressure', 'inHg'],
      ['Distance', 'mi'],
      ['Height', 'ft'],
      ['Compass', 'Degrees'],
    ];
    for (const [name, label] of units) {
      await page.getByRole('combobox', { name }).selectOption({ label });
    }
    const prefs = JSON.parse(await stored(page, '@prefs'));
    assert.deepEqual(
      [prefs.speed, prefs.temp, prefs.pressure, prefs.distance, prefs.height, prefs.direction],
      ['kt', 'F', 'inHg', 'mi', 'ft', 'degrees'],
    );
    await closeScreen(page, 'Units');

    const compact = page.getByRole('switch', { name: 'Compact View' });
    await compact.click();
    assert.equal(await compact.isChecked(), true);
    const swiping = page.getByRole('switch', { name: 'Disable Page 2 Swiping' });
    if (!(await swiping.isChecked())) {
      await swiping.click();
      assert.equal((await messageBox(page)).title, 'Disabled Page 2 Swiping');
      await pressInBox(page, 'OK');
    }

    // the other palette, then back to the journey's own
    const darkMode = page.getByRole('combobox', { name: 'Dark Mode' });
    const other = look.palette === 'dark' ? 'light' : 'dark';
    await darkMode.selectOption({ label: other === 'dark' ? 'On' : 'Off' });
    assert.equal(await backgroundOf(page, 'settings-screen'), SCREEN_BACKGROUND[other]);
    await darkMode.selectOption({ label: look.palette === 'dark' ? 'On' : 'Off' });
    assert.equal(await backgroundOf(page, 'settings-screen'), SCREEN_BACKGROUND[look.palette]);

    await closeScreen(page, 'Settings');
    await forecastShows(page);
    const table = await forecastText(page);
    assert.match(table, /\d+ kt/);
    assert.match(table, /-?\d+ °F/);
    // with swiping disabled a swipe leaves the phone's pager on page 1
    if (look.isPhone) {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(300, 0);
      await nextFrames(page);
      assert.equal(await pagerOffset(page), 0);
    }

    // a restart keeps every choice
    await page.reload();
    await heading(page, 'Keswick').waitFor();
    await forecastShows(page);
    assert.match(await forecastText(page), /\d+ kt/);
    assert.deepEqual(JSON.parse(await stored(page, '@prefs')).retro, ['on']);
  },
);

journey('compose page 2 in the column editor', async (page, _c, look) => {
  await openPlace(page, 'Keswick');
  await openSettings(page);
  await fromSettings(page, 'Customise Page 2', 'Columns');
  const humidity = page.getByRole('switch', { name: 'Humidity' });
  assert.equal(await humidity.isChecked(), false);
  await humidity.click();
  await page.getByTestId('column-sample').getByText('Humid.').first().waitFor();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Save goes back past Settings to the forecast
  await heading(page, 'Columns').waitFor({ state: 'detached' });
  await forecastShows(page);
  assert.equal(await heading(page, 'Settings').count(), 0);
  assert.match(await page.getByTestId('day-header-0').innerText(), /Humid\./);
  assert.ok(JSON.parse(await stored(page, '@page')).includes('humidity'));
  // on a phone the forecast shows page 2, to see the new layout
  if (look.isPhone) {
    await until(async () => Math.abs((await pagerOffset(page)) - look.viewport.width) < 1, 'page 2');
  }
});

journey('read the help and send feedback', async (page) => {
  await openPlace(page, 'Keswick');
  await openSettings(page);
  await fromSettings(page, 'Help', 'Help');
  const sections = page.getByTestId('help-section');
  assert.ok((await sections.count()) >= 20);
  await page.getByRole('heading', { name: 'Estimated Cloud Base' }).scrollIntoViewIfNeeded();
  await closeScreen(page, 'Help');

  await fromSettings(page, 'Feedback', 'Feedback');
  await page.getByLabel('Message').fill('The gusts were spot on.');
  await page.getByLabel('Email (optional)').fill('ann@example.com');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const thanks = await messageBox(page);
  assert.equal(thanks.title, 'Thank you');
  await pressInBox(page, 'OK');
  // accepted: back on Settings
  await heading(page, 'Feedback').waitFor({ state: 'detached' });
  await heading(page, 'Settings').waitFor();
});

journey("read the forecast footer's privacy policy and disclaimer", async (page) => {
  await openPlace(page, 'Keswick');
  for (const [link, title] of [
    ['Privacy Policy', 'Privacy Policy'],
    ['Disclaimer', 'Disclaimer'],
  ]) {
    await page.getByRole('link', { name: link, exact: true }).first().click();
    await heading(page, title).waitFor();
    assert.equal(new URL(page.url()).pathname, `/${link === 'Disclaimer' ? 'disclaimer' : 'privacy'}`);
    await closeScreen(page, title);
    await forecastShows(page);
  }
});

journey('forget saved places by swiping, by a long press and from the keyboard', async (page) => {
  for (const name of ['York', 'Norwich', 'Leeds']) {
    await openPlace(page, name);
    await backHome(page);
  }
  const row = (name) => savedRow(page, name);

  // a swipe uncovers Delete
  await swipeLeft(page, 'York');
  await pressDelete(page, 'York');
  await until(async () => (await row('York').count()) === 0, 'York to go');

  // a long press uncovers it too
  await row('Norwich').click({ delay: 900 });
  await pressDelete(page, 'Norwich');
  await until(async () => (await row('Norwich').count()) === 0, 'Norwich to go');

  // the keyboard: Delete takes the focus after its row, slid into sight, and Enter deletes
  await row('Leeds').focus();
  await page.keyboard.press('Tab');
  assert.match(
    await page.evaluate(() => document.activeElement.getAttribute('aria-label')),
    /^Delete Leeds,/,
  );
  const list = await page.getByTestId('saved-places').boundingBox();
  await until(async () => (await row('Leeds').boundingBox()).x <= list.x - 74, 'Leeds to slide open');
  const ring = await page
    .getByTestId('delete-place')
    .first()
    .evaluate((text) => getComputedStyle(text.parentElement).outlineStyle);
  assert.equal(ring, 'solid');
  await page.keyboard.press('Enter');
  await until(async () => (await savedPlaceRows(page).count()) === 0, 'Leeds to go');
  assert.equal(await stored(page, '@hist'), '[]');
});

journey(
  'the forecast for where I am, when the browser may tell it',
  async (page) => {
    await page.getByRole('button', { name: 'Current Location' }).click();
    await heading(page, 'Current Location').waitFor();
    await forecastShows(page);
    await backHome(page);
  },
  {
    contextOptions: {
      permissions: ['geolocation'],
      geolocation: { latitude: 54.6, longitude: -3.13, accuracy: 30 },
    },
  },
);

journey('the current position refused, and a place typed instead', async (page, context) => {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: service.origin,
    browserContextId: targetInfo.browserContextId,
  });
  await page.getByRole('button', { name: 'Current Location' }).click();
  const box = await messageBox(page);
  assert.equal(box.title, 'Geolocation');
  assert.deepEqual(box.buttons, ['Enter a Location', 'Cancel']);
  await pressInBox(page, 'Enter a Location');
  const field = page.getByPlaceholder('Place or Postcode');
  await field.waitFor();
  await field.fill('Keswick');
  await page.getByTestId('place-matches').getByRole('button', { name: 'Keswick', exact: true }).click();
  await forecastOf(page, 'Keswick');
});

journey(
  'lose the connection and get it back, and reload in the middle of a forecast',
  async (page, context) => {
    await openPlace(page, 'Keswick');
    // a reload shows the forecast again by itself
    await page.reload();
    await heading(page, 'Keswick').waitFor();
    await forecastShows(page);
    await page.waitForFunction(() => localStorage.getItem('@lastForecast') !== null);

    await context.setOffline(true);
    await backHome(page);
    await page.getByRole('button', { name: 'Enter Location' }).click();
    const box = await messageBox(page);
    assert.deepEqual([box.title, box.message], ['ERROR', 'No internet connection']);
    await pressInBox(page, 'OK');
    assert.equal(await page.getByPlaceholder('Place or Postcode').count(), 0);

    await context.setOffline(false);
    await openPlace(page, 'Leeds');
    await backHome(page);
    assert.equal(await savedPlaceRows(page).count(), 2);
  },
);
