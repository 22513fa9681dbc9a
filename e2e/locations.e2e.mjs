// The location screens in a browser against our own service: the first start, type-ahead, the
// lookup and the forecast route, multiple matches, the saved places, the current position, no
// connection, and a restart.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  blockPosition as blockPositionAt,
  homeShows,
  messageBox,
  openApp as openAppAt,
  openPlaceInput,
  pressDelete,
  savedPlaceNames as savedPlaces,
  savedPlaceRows,
  savedRow,
  stored,
  swipeLeft,
  waitForRowOffset,
} from './app.mjs';
import { desktop, launchBrowser, openPage, phone, repoRoot, screenshot, startService } from './harness.mjs';

/**
 * Read synchronously while the module loads, so a missing or malformed list stops the run before
 * any test starts. Expected rows are worked out from these lists instead of being written into the
 * tests.
 */
const gazetteer = (name) =>
  JSON.parse(fs.readFileSync(path.join(repoRoot, 'resources', 'gazetteer', `${name}.json`), 'utf8'));
const ukNames = gazetteer('uk');
const euNames = gazetteer('eu');

/**
 * Shared by every test below. What keeps the tests apart is that each opens a context of its own
 * and closes it at the end, so storage, permissions and the offline switch don't carry over.
 */
let service;
let browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  // The browser goes first, so that no page is still talking to the service when it stops. Either
  // variable is still undefined if the setup failed before assigning it, hence the optional calls.
  await browser?.close();
  await service?.stop();
});

/** A page on the app with its own storage, once Home shows. */
async function openApp(options = {}) {
  // The options go through unchanged, and the caller owns the context that comes back and has to
  // close it.
  const opened = await openAppAt(browser, service.origin, options);
  await homeShows(opened.page);
  return opened;
}

/**
 * The texts offered by the place input, in order, once the list shows `first` at its top and has
 * drawn at least `count` rows (the list draws its later rows a batch at a time).
 */
async function offered(page, first, count = 1) {
  const rows = page.getByTestId('place-matches').getByRole('button');
  // A string in hasText matches anywhere in the row and in either case, so this waits for the list
  // to catch up with the typing but doesn't prove the exact text. Callers compare the returned
  // labels for that.
  await rows.first().filter({ hasText: first }).waitFor();
  // The predicate runs inside the page, where this function's variables don't exist, so the count
  // is handed over as an argument.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid=place-matches] [role=button]').length >= n,
    count,
  );
  return rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
}

const blockPosition = (context, page) => blockPositionAt(context, page, service.origin);

/** Waits for the forecast route titled `title`, then goes back to Home with its back arrow. */
async function expectForecastThenBack(page, title) {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  // The click fails if two buttons are named Back, so this helper suits only a forecast with no
  // other such screen mounted beside it.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Current Location stands for Home being back, so a caller may press a row or open the input
  // straight after this returns.
  await page.getByRole('button', { name: 'Current Location' }).waitFor();
}

/** Looks a place up by typing it and choosing the entry of that name. */
async function lookUp(page, name) {
  const field = await openPlaceInput(page);
  await field.fill(name);
  // Several entries may bear the name, and a click on more than one match would fail, hence the
  // first. Nothing is awaited after the click: a name such as Newport leads to the matches screen
  // and not to a forecast, so the caller waits for whichever it expects.
  await page.getByTestId('place-matches').getByRole('button', { name, exact: true }).first().click();
}

describe('the location screens', () => {
  test('a first start opens Home in the light theme and stores km and dark mode off', async () => {
    const { context, page } = await openApp();
    assert.equal(await stored(page, '@darkMode'), 'off');
    assert.equal(JSON.parse(await stored(page, '@prefs')).distance, 'km');
    // The sources of all images in the background are joined into one string, so the check doesn't
    // depend on which element carries the picture.
    const picture = await page
      .getByTestId('home-background')
      .evaluate((el) => [...el.querySelectorAll('img')].map((img) => img.src).join(' '));
    assert.match(picture, /cloud_sb\./);
    const row = page.getByRole('button', { name: 'Current Location' });
    assert.equal(await row.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 255, 255)');
    assert.deepEqual(await savedPlaces(page), []);

    // The place lists are not part of the bundle that starts the app.
    const html = await (await fetch(service.origin)).text();
    // Takes the first script tag of the served page. If there is none, exec gives null and the
    // destructuring throws, which fails the test.
    const [, firstBundle] = /<script src="([^"]+)"/.exec(html);
    const code = await (await fetch(new URL(firstBundle, service.origin))).text();
    // The last name of each list serves as its marker. JSON.stringify puts the quotes around it,
    // so the name is found only as a whole string and not as part of a longer one.
    assert.equal(code.includes(JSON.stringify(euNames.at(-1))), false);
    assert.equal(code.includes(JSON.stringify(ukNames.at(-1))), false);
    await context.close();
  });

  test('three letters offer the typed text, the UK list in its order and the rest apart', async () => {
    const { context, page } = await openApp();
    const field = await openPlaceInput(page);
    // Typed key by key, so the list passes through the results for one and two letters before it
    // settles on those for three.
    await field.pressSequentially('lon');
    const prefixed = ukNames.filter((name) => name.toLowerCase().startsWith('lon'));
    // The leading space asks for a later word that starts with the letters: "East London" would
    // count, "Babylon" would not. Names already in the first group are left out, and filter keeps
    // both groups in the file's order.
    const worded = ukNames.filter(
      (n) => !n.toLowerCase().startsWith('lon') && n.toLowerCase().includes(' lon'),
    );
    const uk = ['Lon', ...prefixed, ...worded];
    // One row more than the UK part, so the wait ends only when all of that part is drawn and the
    // rest has begun.
    const rows = await offered(page, 'Lon', uk.length + 1);
    assert.deepEqual(rows.slice(0, uk.length), uk);
    await page.getByText('Non-UK Matches', { exact: true }).waitFor();
    assert.equal(await page.getByText('Keep Typing...', { exact: true }).count(), 0);

    // Two letters match far more than the list offers.
    await page.getByRole('button', { name: 'Clear' }).click();
    assert.equal(await field.inputValue(), '');
    await field.pressSequentially('st');
    await offered(page, 'St');
    // The hint closes the list: scroll down to it.
    const hint = page.getByText('Keep Typing...', { exact: true });
    const list = await page.getByTestId('place-matches').boundingBox();
    // Wheel events go to whatever is under the pointer, so it has to rest on the list before the
    // scrolling starts.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Rows are added as the list scrolls, so the hint may not exist yet. At most 40 turns with 50
    // ms between them, about 2 seconds of pauses, then the wait below decides whether the test
    // fails.
    for (let i = 0; i < 40 && (await hint.count()) === 0; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(50);
    }
    await hint.waitFor();

    // One letter is offered alone, capitalised.
    await page.getByRole('button', { name: 'Clear' }).click();
    // The field must be empty before the next key, or the y would be added to the old letters.
    await page.waitForFunction(() => document.querySelector('[data-testid=place-input]').value === '');
    await field.pressSequentially('y');
    assert.deepEqual(await offered(page, 'Y'), ['Y']);
    await context.close();
  });

  test('a choice opens its forecast, a lookup with several matches offers them, and both are then saved', async () => {
    const { context, page } = await openApp();
    await lookUp(page, 'Leeds');
    await expectForecastThenBack(page, 'Leeds');

    const field = await openPlaceInput(page);
    await field.fill('Newport');
    // Enter looks up the text as typed, without choosing an entry from the list.
    await field.press('Enter');
    await page.getByText('Multiple matches found.').waitFor();
    const matches = page.getByTestId('multiple-matches').getByRole('button');
    assert.ok((await matches.count()) > 1);
    // Counted from zero, so this is the second match: a choice other than the top one has to work
    // as well.
    await matches.nth(1).click();
    await expectForecastThenBack(page, 'Newport');

    // The latest choice stands on top, and the stored list below has the same order.
    assert.deepEqual(await savedPlaces(page), ['Newport', 'Leeds']);
    const hist = JSON.parse(await stored(page, '@hist'));
    assert.deepEqual(
      hist.map((p) => p.name),
      ['Newport', 'Leeds'],
    );

    // A restart brings the saved places and the preferences back, the stored distance in metres
    // corrected to km.
    await page.evaluate(() => localStorage.setItem('@prefs', JSON.stringify({ speed: 'kt', distance: 'm' })));
    // The reload drops everything held in memory, so what shows afterwards has come from storage.
    await page.reload();
    await savedRow(page, 'Leeds').waitFor();
    assert.deepEqual(await savedPlaces(page), ['Newport', 'Leeds']);
    // Only the two seeded keys are compared, as the stored preferences may hold more. The speed
    // must survive while the distance is corrected.
    assert.deepEqual(
      (({ speed, distance }) => ({ speed, distance }))(JSON.parse(await stored(page, '@prefs'))),
      { speed: 'kt', distance: 'km' },
    );
    await context.close();
  });

  test('places of one name are told apart by their addresses, in the matches and once saved', async () => {
    const { context, page } = await openApp();
    const field = await openPlaceInput(page);
    await field.fill('Newport');
    await field.press('Enter');
    await page.getByText('Multiple matches found.').waitFor();
    const matches = page.getByTestId('multiple-matches').getByRole('button');
    const rows = await matches.evaluateAll((els) => els.map((el) => el.innerText));
    // innerText puts name and address on separate lines. The line break after the name keeps out
    // longer names that merely begin with Newport.
    const newports = rows.filter((row) => row.startsWith('Newport\n'));
    assert.ok(newports.length >= 5, JSON.stringify(rows));
    // A set drops duplicates, so equal sizes mean that no two rows share both name and address.
    assert.equal(new Set(newports).size, newports.length, JSON.stringify(newports));

    // Two of them saved: Home tells them apart too.
    const [first, second] = [1, 2].map((i) => newports[i].split('\n')[1]);
    await matches.filter({ hasText: first }).click();
    await expectForecastThenBack(page, 'Newport');
    // One Newport is saved by now, yet the same text must offer the matches again and not jump to
    // the saved one.
    await lookUp(page, 'Newport');
    await page.getByTestId('multiple-matches').getByRole('button').filter({ hasText: second }).click();
    await expectForecastThenBack(page, 'Newport');
    const saved = await savedPlaceRows(page).evaluateAll((els) =>
      els.map((el) => el.querySelector('[data-testid=place-address]').textContent),
    );
    // The second was chosen last, so it comes first.
    assert.deepEqual(saved, [second, first]);
    // and so do their names, which are their texts
    assert.deepEqual(
      await Promise.all(
        [second, first].map((address) =>
          page.getByRole('button', { name: `Newport ${address}`, exact: true }).count(),
        ),
      ),
      [1, 1],
    );
    await context.close();
  });

  for (const pointer of ['mouse', 'touch']) {
    test(`a ${pointer} tap at a saved place's left edge opens its forecast`, async () => {
      const touch = pointer === 'touch';
      const { context, page } = await openApp({ hasTouch: touch, isMobile: touch });
      await lookUp(page, 'York');
      await expectForecastThenBack(page, 'York');
      const box = await savedRow(page, 'York').boundingBox();
      // Two pixels in from the left edge at half height. Raw coordinates are needed because a
      // click on the locator would aim at the row's middle.
      const [x, y] = [box.x + 2, box.y + box.height / 2];
      if (touch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await expectForecastThenBack(page, 'York');
      await context.close();
    });
  }

  test('a saved place is deleted by swiping it open and by a long press', async () => {
    const { context, page } = await openApp();
    await lookUp(page, 'York');
    await expectForecastThenBack(page, 'York');
    await lookUp(page, 'Norwich');
    await expectForecastThenBack(page, 'Norwich');
    assert.deepEqual(await savedPlaces(page), ['Norwich', 'York']);

    // Swiping York open, then holding Norwich down: one row stays open at a time.
    await swipeLeft(page, 'York');
    // An open row sits 75 pixels to the left of its resting place, and 0 means closed.
    await waitForRowOffset(page, 'York', -75);
    // The delay is the time between pressing and releasing, which turns the click into a long
    // press.
    await savedRow(page, 'Norwich').click({ delay: 900 });
    await waitForRowOffset(page, 'Norwich', -75);
    await waitForRowOffset(page, 'York', 0);

    // Touching the open row closes it and fetches nothing.
    await savedRow(page, 'Norwich').click({ position: { x: 200, y: 20 } });
    await waitForRowOffset(page, 'Norwich', 0);
    assert.equal(await page.getByRole('heading', { name: 'Norwich' }).count(), 0);

    // Another screen opening over Home leaves it with every row closed.
    await swipeLeft(page, 'York');
    await waitForRowOffset(page, 'York', -75);
    await openPlaceInput(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRowOffset(page, 'York', 0);

    await swipeLeft(page, 'York');
    await pressDelete(page, 'York');
    // The comma ends the name in the label, so a longer name that begins with York would not keep
    // this waiting.
    await page.waitForFunction(() => !document.querySelector('[aria-label^="Delete York,"]'));
    assert.deepEqual(await savedPlaces(page), ['Norwich']);

    await savedRow(page, 'Norwich').click({ delay: 900 });
    await pressDelete(page, 'Norwich');
    await page.waitForFunction(() => !document.querySelector('[aria-label^="Delete Norwich,"]'));
    assert.deepEqual(await savedPlaces(page), []);
    // Deleting the last place leaves an empty list in storage, not a missing key.
    assert.equal(await stored(page, '@hist'), '[]');
    await context.close();
  });

  test('Current Location opens the forecast of the position when the browser may tell it', async () => {
    const { context, page } = await openApp({
      permissions: ['geolocation'],
      geolocation: { latitude: 51.5072, longitude: -0.1276, accuracy: 30 },
    });
    await page.getByRole('button', { name: 'Current Location' }).click();
    await expectForecastThenBack(page, 'Current Location');
    assert.equal(await stored(page, '@state'), '');
    await context.close();
  });

  test('Current Location reports a position refused when asked for', async () => {
    const { context, page } = await openApp();
    await page.getByRole('button', { name: 'Current Location' }).click();
    const box = await messageBox(page);
    // The whole box is compared, since this refusal offers only OK, while one made beforehand
    // offers to type a place, as the next test shows.
    assert.deepEqual(
      [box.title, box.message, box.buttons],
      ['Geolocation Failed', 'Location permission refused (code: 4)', ['OK']],
    );
    await context.close();
  });

  test('Current Location explains a position refused before and offers to type a place instead', async () => {
    const { context, page } = await openApp();
    // The refusal has to be in place before the row is pressed, because the app's answer depends
    // on it.
    await blockPosition(context, page);
    await page.getByRole('button', { name: 'Current Location' }).click();
    const box = await messageBox(page);
    assert.equal(box.title, 'Geolocation');
    assert.match(box.message, /^Location Services are disabled for Brenmoor\./);
    // A browser has no settings page to open.
    assert.deepEqual(box.buttons, ['Enter a Location', 'Cancel']);
    // The focus is on Cancel, and Escape stands for it.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Cancel');
    await page.keyboard.press('Escape');
    // The first box must be gone before the row is pressed again, or the next lookup could find
    // the old one.
    await box.dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Current Location' }).click();
    await (await messageBox(page)).dialog.getByRole('button', { name: 'Enter a Location' }).click();
    await page.getByPlaceholder('Place or Postcode').waitFor();
    await context.close();
  });

  test('without a connection every row says so and nothing opens', async () => {
    const { context, page } = await openApp();
    // Done while still connected, so that there is a saved row to press once offline.
    await lookUp(page, 'Leeds');
    await expectForecastThenBack(page, 'Leeds');
    await context.setOffline(true);
    for (const [name, row] of [
      ['Current Location', page.getByRole('button', { name: 'Current Location' })],
      ['Leeds', savedRow(page, 'Leeds')],
      ['Enter Location', page.getByRole('button', { name: 'Enter Location' })],
    ]) {
      await row.click();
      const box = await messageBox(page);
      // The row's name is the assertion's message, which tells which of the three failed.
      assert.deepEqual(
        [box.title, box.message, box.buttons],
        ['ERROR', 'No internet connection', ['OK']],
        name,
      );
      await box.dialog.getByRole('button', { name: 'OK' }).click();
      // An open box would stand in the way of the next row and could be mistaken for its answer.
      await box.dialog.waitFor({ state: 'detached' });
    }
    assert.equal(await page.getByPlaceholder('Place or Postcode').count(), 0);
    await context.close();
  });
});

describe('screenshots', () => {
  const sizes = [
    ['393x852', phone],
    ['1280x800', desktop],
  ];

  test('Home with three saved places, place input with matches, multiple matches', async () => {
    // The saved places come from real lookups, made once.
    const { context, page } = await openApp();
    for (const name of ['Edinburgh', 'Cardiff', 'Leeds']) {
      await lookUp(page, name);
      await expectForecastThenBack(page, name);
    }
    // Kept as the raw stored string, so it can be put into each new context exactly as the app
    // wrote it.
    const hist = await stored(page, '@hist');
    await context.close();

    for (const [size, viewport] of sizes) {
      for (const darkMode of ['off', 'on']) {
        // A bare page and not openApp, because the storage has to be filled before the app first
        // loads.
        const shot = await openPage(browser, { viewport });
        // Must be registered before goto: the script runs ahead of the page's own code, so the app
        // starts with these places and this palette. The values travel as one argument because the
        // function runs in the page.
        await shot.context.addInitScript(
          ([h, d]) => {
            localStorage.setItem('@hist', h);
            localStorage.setItem('@darkMode', d);
          },
          [hist, darkMode],
        );
        await shot.page.goto(service.origin);
        // A row from the seeded list proves that the app has read it. The idle network then gives
        // the pictures time to arrive before the shot.
        await savedRow(shot.page, 'Leeds').waitFor();
        await shot.page.waitForLoadState('networkidle');
        await screenshot(shot.page, `home-${darkMode === 'on' ? 'dark' : 'light'}-${size}`);
        // The place input is pictured in the light palette only, once for each size.
        if (darkMode === 'off') {
          const field = await openPlaceInput(shot.page);
          await field.pressSequentially('mun');
          await offered(shot.page, 'Mun', 16);
          await shot.page.getByText('Non-UK Matches', { exact: true }).waitFor();
          await screenshot(shot.page, `place-input-${size}`);
        }
        await shot.context.close();
      }
      // A new context with nothing seeded, opened once for each size outside the palette loop.
      const { context: c, page: p } = await openApp({ viewport });
      const field = await openPlaceInput(p);
      await field.fill('Newport');
      await field.press('Enter');
      await p.getByText('Multiple matches found.').waitFor();
      await screenshot(p, `multiple-matches-${size}`);
      await c.close();
    }
  });
});
