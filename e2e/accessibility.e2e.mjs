// axe-core's WCAG 2.0, 2.1 and 2.2 checks (A and AA) on every screen of the app, reached as a user
// reaches them, at a phone's size and a desktop's, in both palettes. No serious or critical finding
// may remain but the contrast of colours the app's design fixes, listed below by rule and selector.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  focusedName,
  forecastShows,
  heading,
  homeShows,
  nextFrames,
  openApp,
  PALETTES,
  SERVICE_NOW,
  serviceAt,
  until,
} from './app.mjs';
import { AXE_CONTEXT, axeFindings, describeFindings, isGrave, unexcepted } from './axe.mjs';
import { launchBrowser } from './harness.mjs';
import { SIZES, tour } from './tour.mjs';

/**
 * Text whose colours the design fixes, so that it reads below 4.5:1 against its background in one
 * palette or both. Every other text meets AA.
 */
export const FIXED_COLOURS = [
  // Home: a saved place's Delete, white on red.
  { rule: 'color-contrast', selector: '[data-testid="delete-place"]' },
  // The modal header's Save and the feedback form's Send: white on '#2C82C9' in the light palette.
  { rule: 'color-contrast', selector: '[data-testid="save-button"]' },
  { rule: 'color-contrast', selector: '[data-testid="send-button"]' },
  // The feedback form's mail link and Help's "more" links, '#007AFF'.
  { rule: 'color-contrast', selector: '[data-testid="feedback-mail-link"]' },
  { rule: 'color-contrast', selector: '[data-testid="help-more"]' },
  // Help's red "Red", and the disclaimer's red heading.
  { rule: 'color-contrast', selector: '[data-testid="help-red"]' },
  { rule: 'color-contrast', selector: '[data-testid="disclaimer-screen"] [role="heading"][aria-level="2"]' },
  // Information: the place's address and the values beside the labels, '#808080'.
  { rule: 'color-contrast', selector: '[data-testid="info-grey"]' },
  // The forecast: the white title on the light palette's header blue; the table's grey column headers,
  // day footers and night hours; its value bands; and the blue customise link.
  { rule: 'color-contrast', selector: '[data-testid="forecast-title"]' },
  { rule: 'color-contrast', selector: '[data-testid="forecast-list"] [role="columnheader"]' },
  { rule: 'color-contrast', selector: '[data-testid="day-footer"]' },
  { rule: 'color-contrast', selector: '[data-testid="forecast-list"] .bmt-night' },
  { rule: 'color-contrast', selector: '[data-testid="forecast-list"] [class*="bmt-r-"]' },
  { rule: 'color-contrast', selector: '[data-testid="customise-link"]' },
  // The column editor's sample row, in the forecast table's own colours.
  { rule: 'color-contrast', selector: '[data-testid="column-sample"]' },
];

let browser;
let service;

before(async () => {
  [browser, service] = await Promise.all([launchBrowser(), serviceAt(SERVICE_NOW)]);
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

/** The focus ring's colour in each palette. */
const RING = { light: 'rgb(10, 34, 87)', dark: 'rgb(156, 200, 255)' };

/** How many controls of each screen the Tab key walks through. */
const TAB_PRESSES = 24;

/**
 * Walks a screen with Tab: every control the focus lands on must show it with a ring, and stand in
 * sight on the screen on show (not on a page of the pager that is out of sight, nor beneath).
 */
async function tabWalkFaults(page, ring) {
  const faults = [];
  const pagerAt = () =>
    page.evaluate(() => document.querySelector('[data-testid="forecast-pager"]')?.scrollLeft ?? 0);
  const pagerBefore = await pagerAt();
  for (let i = 0; i < TAB_PRESSES; i++) {
    await page.keyboard.press('Tab');
    await nextFrames(page);
    if ((await pagerAt()) !== pagerBefore) {
      faults.push(`Tab ${i + 1} moved the forecast to its other page`);
      break;
    }
    const seen = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return null;
      const name = focused.getAttribute('aria-label') ?? focused.textContent.trim().slice(0, 30);
      // The keyboard's Delete of a saved place shows its focus on the Delete its row uncovers.
      const shown =
        focused.closest('[data-testid="saved-places"]') && name.startsWith('Delete ')
          ? [...document.querySelectorAll('[data-testid="delete-place"]')]
              .map((text) => text.parentElement)
              .find((button) => getComputedStyle(button).outlineStyle === 'solid')
          : (focused.closest('[data-focus-ring-around]') ?? focused);
      const style = shown ? getComputedStyle(shown) : undefined;
      const box = (shown ?? focused).getBoundingClientRect();
      const inSight =
        focused.checkVisibility() &&
        box.right > 0 &&
        box.left < document.documentElement.clientWidth &&
        box.bottom > 0 &&
        box.top < document.documentElement.clientHeight;
      return {
        name,
        ring: style ? `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` : 'none',
        inSight,
      };
    });
    if (seen === null) continue;
    if (seen.ring !== ring) faults.push(`${seen.name}: ring ${seen.ring}`);
    if (!seen.inSight) faults.push(`${seen.name}: out of sight`);
  }
  return faults;
}

describe('accessibility of every screen', { concurrency: true }, () => {
  for (const size of Object.keys(SIZES)) {
    for (const palette of ['light', 'dark']) {
      test(`at ${size} in the ${palette} palette`, async () => {
        const failures = new Map();
        const visited = [];
        await tour(
          browser,
          service.origin,
          { size, palette, contextOptions: AXE_CONTEXT },
          async (name, page) => {
            visited.push(name);
            const left = (await unexcepted(page, await axeFindings(page), FIXED_COLOURS)).filter(isGrave);
            const keyboard = await tabWalkFaults(page, `solid 3px ${RING[palette]}`);
            const text = [describeFindings(left), ...keyboard.map((fault) => `keyboard: ${fault}`)];
            if (left.length + keyboard.length > 0) failures.set(name, text.filter(Boolean).join('\n'));
          },
        );
        assert.ok(visited.length >= 14, visited.join(', '));
        const report = [...failures].map(([name, text]) => `${name}:\n${text}`).join('\n\n');
        assert.deepEqual([...failures.keys()], [], report);
      });
    }
  }
});

/** The ring that shows where the focus stands: the focused element's own, or that of the box around it. */
const focusRing = (page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    const shown = focused.closest('[data-focus-ring-around]') ?? focused;
    const style = getComputedStyle(shown);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });

/** Presses Tab (or Shift+Tab) until the focus stands on the control named `name`. */
async function tabTo(page, name, { backwards = false, presses = 80 } = {}) {
  const matches = (text) => (typeof name === 'string' ? text === name : name.test(text ?? ''));
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (matches(await focusedName(page))) return;
  }
  throw new Error(`Tab never reached ${name}; the focus is on ${await focusedName(page)}`);
}

/** Waits until the focus stands on the control named `name`. */
const focusReaches = (page, name) =>
  until(async () => (await focusedName(page)) === name, `the focus on ${name}`, 5000);

describe('the keyboard alone', { concurrency: true }, () => {
  for (const [size, viewport] of Object.entries(SIZES)) {
    for (const palette of ['light', 'dark']) {
      test(`takes a user from a first start to a forecast, its settings and back, at ${size} in the ${palette} palette`, async () => {
        const { colorScheme, stored } = PALETTES[palette];
        const { context, page } = await openApp(browser, service.origin, { viewport, colorScheme, stored });
        const ring = `solid 3px ${RING[palette]}`;
        try {
          await homeShows(page);
          await tabTo(page, 'Current Location');
          assert.equal(await focusRing(page), ring);
          await tabTo(page, 'Enter Location');
          assert.equal(await focusRing(page), ring);

          // the place input opens with the focus in its field; Escape closes it, the focus back where it was
          await page.keyboard.press('Enter');
          await focusReaches(page, 'Place or Postcode');
          assert.equal(await focusRing(page), ring);
          await page.keyboard.press('Escape');
          await homeShows(page);
          await focusReaches(page, 'Enter Location');

          await page.keyboard.press('Enter');
          await focusReaches(page, 'Place or Postcode');
          await page.keyboard.type('Keswic');
          // Clear empties the field and gives it back the focus
          await tabTo(page, 'Clear');
          await page.keyboard.press('Space');
          await focusReaches(page, 'Place or Postcode');
          await page.keyboard.type('Keswick');
          await tabTo(page, 'Keswick');
          await page.keyboard.press('Enter');

          // the matches open with the focus on their title; a match is chosen with Enter
          await heading(page, 'Multiple matches found.').waitFor();
          await focusReaches(page, 'Multiple matches found.');
          await tabTo(page, /^Keswick/);
          assert.equal(await focusRing(page), ring);
          await page.keyboard.press('Enter');
          await forecastShows(page);

          // a day's hourly switch says its state and flips with Space, keeping the focus
          await tabTo(page, '1 hr');
          assert.equal(await focusRing(page), ring);
          const focusedState = () => page.evaluate(() => document.activeElement.getAttribute('aria-checked'));
          const wasHourly = await focusedState();
          assert.match(wasHourly, /^(true|false)$/);
          await page.keyboard.press('Space');
          await until(
            async () => (await focusedState()) === String(wasHourly === 'false'),
            'the day switched over',
          );

          if (viewport === SIZES['393x852']) {
            // More turns the pager and hands the focus to its twin on the other page, which turns it back
            const pagerAt = () =>
              page.evaluate(() => document.querySelector('[data-testid="forecast-pager"]').scrollLeft);
            const focusedPage = () =>
              page.evaluate(() =>
                document.activeElement.closest('[data-pager-page]')?.getAttribute('data-pager-page'),
              );
            await tabTo(page, /^More for /);
            const more = await focusedName(page);
            await page.keyboard.press('Enter');
            await until(async () => (await pagerAt()) >= viewport.width - 1, 'page 2');
            // More hands the focus to its twin once the pager has come to rest.
            await until(async () => (await focusedPage()) === '2', 'the focus on page 2');
            assert.equal(await focusedName(page), more);
            assert.equal(await focusRing(page), ring);
            await page.keyboard.press('Enter');
            await until(async () => (await pagerAt()) < 1, 'page 1');
            await until(async () => (await focusedPage()) === '1', 'the focus on page 1');
            assert.equal(await focusedName(page), more);
          }

          // Settings and back: the focus returns to the header's button
          await tabTo(page, 'Settings');
          assert.equal(await focusRing(page), ring);
          await page.keyboard.press('Enter');
          await heading(page, 'Settings').waitFor();
          await focusReaches(page, 'Settings');
          await tabTo(page, 'Compact View');
          assert.equal(await focusRing(page), 'solid 3px ' + RING[palette]);
          await page.keyboard.press('Space');
          assert.equal(await page.getByRole('switch', { name: 'Compact View' }).isChecked(), true);

          // a message box holds the focus until it closes, in the app's palette, then gives it back
          await tabTo(page, 'Compact View help');
          await page.keyboard.press('Enter');
          const box = page.getByRole('alertdialog');
          await box.waitFor();
          await focusReaches(page, 'OK');
          await page.keyboard.press('Tab');
          assert.equal(await focusedName(page), 'OK');
          assert.equal(await focusRing(page), ring);
          assert.equal(
            await page.getByTestId('message-box').evaluate((el) => getComputedStyle(el).backgroundColor),
            palette === 'dark' ? 'rgb(43, 43, 47)' : 'rgb(255, 255, 255)',
          );
          await page.keyboard.press('Escape');
          await box.waitFor({ state: 'detached' });
          await focusReaches(page, 'Compact View help');

          // Units, and Escape back to Settings, the focus on the row that opened it
          await tabTo(page, 'Select Units', { backwards: true });
          await page.keyboard.press('Enter');
          await heading(page, 'Units').waitFor();
          await focusReaches(page, 'Units');
          await page.keyboard.press('Escape');
          await heading(page, 'Settings').waitFor();
          await focusReaches(page, 'Select Units');
          await page.keyboard.press('Escape');
          await heading(page, 'Settings').waitFor({ state: 'detached' });
          await focusReaches(page, 'Settings');

          // back to Home, the focus on the control the forecast was reached from
          await tabTo(page, 'Back', { backwards: true });
          await page.keyboard.press('Enter');
          await homeShows(page);
          await focusReaches(page, 'Enter Location');
        } finally {
          await context.close();
        }
      });
    }
  }
});

/** Screens of the walk whose type follows the text size (the forecast keeps its own base size). */
const isTextScreen = (name) => !name.startsWith('forecast') && name !== 'message-box';

/**
 * Where the screen on show breaks out of a window as narrow as a zoomed one: the page scrolling
 * sideways, or a text or a control standing beyond the window's edges.
 */
const sidewaysOverflow = (page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found = [];
    if (document.scrollingElement.scrollWidth > width + 1) found.push('the page scrolls sideways');
    for (const el of document.querySelectorAll(
      '[dir="auto"], input, textarea, select, [role="button"], [role="switch"]',
    )) {
      if (!el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.right > width + 1 || box.left < -1))
        found.push(el.textContent.slice(0, 40) || el.outerHTML.slice(0, 80));
    }
    return found;
  });

/** The type sizes of the shown texts of the screen, but the icon font's glyphs, the logo and the table's samples. */
const noteTypeSizes = (page) =>
  page.evaluate(() => {
    window.__typeSizes = [...document.querySelectorAll('[dir="auto"], input, textarea, select')]
      .filter(
        (el) =>
          el.checkVisibility() &&
          el.textContent.trim() !== '' &&
          !/ionicons/i.test(getComputedStyle(el).fontFamily) &&
          !el.closest('[role="img"], [data-testid="column-sample"], [data-testid^="help-sample"]'),
      )
      .map((el) => [el, parseFloat(getComputedStyle(el).fontSize)]);
    return window.__typeSizes.length;
  });

/** The texts noted whose type has not grown `times` over. */
const typeNotGrown = (page, times) =>
  page.evaluate(
    (factor) =>
      window.__typeSizes
        .filter(([el, size]) => Math.abs(parseFloat(getComputedStyle(el).fontSize) - size * factor) > 0.5)
        .map(([el, size]) => `${el.textContent.slice(0, 30)}: ${size}px to ${getComputedStyle(el).fontSize}`),
    times,
  );

describe('larger text and zoom', { concurrency: true }, () => {
  test('the browser at twice its text size enlarges every text of the location, settings and information screens twice over, with nothing beyond the window', async () => {
    let cdp;
    const faults = [];
    await tour(
      browser,
      service.origin,
      {
        size: '393x852',
        palette: 'light',
        beforeStart: async (page, context) => {
          cdp = await context.newCDPSession(page);
        },
      },
      async (name, page) => {
        if (!isTextScreen(name)) return;
        assert.ok((await noteTypeSizes(page)) > 0, name);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
        await nextFrames(page);
        const notGrown = await typeNotGrown(page, 2);
        const overflow = await sidewaysOverflow(page);
        if (notGrown.length > 0) faults.push(`${name}, type not doubled: ${notGrown.join('; ')}`);
        if (overflow.length > 0) faults.push(`${name}, beyond the window: ${overflow.join('; ')}`);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
        await nextFrames(page);
      },
    );
    assert.deepEqual(faults, []);
  });

  for (const [zoom, viewport] of [
    ['a phone zoomed to 150 %', { width: 262, height: 568 }],
    ['a computer zoomed to 200 %', { width: 640, height: 400 }],
  ]) {
    test(`${zoom} shows every screen without sideways scrolling`, async () => {
      const faults = [];
      await tour(browser, service.origin, { viewport, palette: 'light' }, async (name, page) => {
        const overflow = isTextScreen(name)
          ? await sidewaysOverflow(page)
          : // the forecast's pager scrolls sideways by design: only the page itself must not
            await page.evaluate(() =>
              document.scrollingElement.scrollWidth > document.documentElement.clientWidth + 1
                ? ['the page scrolls sideways']
                : [],
            );
        if (overflow.length > 0) faults.push(`${name}: ${overflow.join('; ')}`);
      });
      assert.deepEqual(faults, []);
    });
  }
});
