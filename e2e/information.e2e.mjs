// The information screen with its colour key pages, and the privacy policy and disclaimer, in a browser
// against our own service: the forecast's details, the keys in the units in force and in the table's own
// colours, key pages that run no script, and the footer's two pages in both palettes.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openApp as openAppAt, openPlace } from './app.mjs';
import { desktop, launchBrowser, openPage, phone, repoRoot, screenshot, startService } from './harness.mjs';

// 10:58 UTC: the latest run is based at 06 UTC and its forecast is good until 16:55 GMT in Keswick.
const SERVICE_NOW = Date.parse('2027-01-10T10:58:00Z');
const KEY_TITLES = {
  speed: 'Wind speed colour key',
  temp: 'Temperature colour key',
  pressure: 'Pressure colour key',
  uv: 'UV index colour key',
};

let browser;
let service;

before(async () => {
  [browser, service] = await Promise.all([
    launchBrowser(),
    startService({ args: [`--clock-shift=${SERVICE_NOW - Date.now()}`] }),
  ]);
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

/** A page on the app with its own storage; `stored` goes into the storage before the app starts. */
async function openApp(options) {
  return openAppAt(browser, service.origin, options);
}

/** Opens the forecast of Keswick from Home, through the place input and its matches. */
const openKeswick = (page) => openPlace(page, 'Keswick');

async function openInformation(page) {
  await page.getByRole('button', { name: 'Forecast information' }).click();
  await page.getByTestId('info-screen').waitFor();
  // every key page has drawn its table
  for (const key of Object.keys(KEY_TITLES)) await keyFrame(page, key).locator('tr.keyValues').waitFor();
}

/** Leaves the modal screen on show by its Back button. */
async function leave(page, testID) {
  const screen = page.getByTestId(testID);
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await screen.waitFor({ state: 'detached' });
}

const keyFrame = (page, key) => page.locator(`iframe[title="${KEY_TITLES[key]}"]`).contentFrame();

/** The texts of a key's rows: title, colours, values. */
const keyRows = (page, key) =>
  keyFrame(page, key)
    .locator('table.keys tr')
    .evaluateAll((rows) => rows.map((row) => [...row.cells].map((cell) => cell.textContent.trim())));

/** Background colour of a range class in a key page. */
const keyColour = (page, key, className) =>
  keyFrame(page, key)
    .locator(`td.${className}`)
    .evaluate((cell) => getComputedStyle(cell).backgroundColor);

/** The text and background of the page-1 cells of the first day's rows, by column. */
function firstDayCells(page) {
  return page.getByTestId('slot-4').evaluate((body) => {
    // the rows on show, not those a day's switch keeps out of sight
    const rows = [...body.querySelectorAll('[role="row"]')].filter(
      (row) => row.children.length === 2 && !row.closest('[aria-hidden="true"]'),
    );
    return rows
      .map((row) => [...row.children[0].children])
      .filter((cells) => /^\d\d$/.test(cells[0]?.textContent ?? ''))
      .map((cells) =>
        cells.map((cell) => ({ text: cell.textContent, background: getComputedStyle(cell).backgroundColor })),
      );
  });
}

const BEAUFORT = JSON.stringify({ speed: 'Beaufort' });
const BEAUFORT_KMH_BOUNDS = [
  '0',
  '2',
  '7',
  '13',
  '20',
  '31',
  '41',
  '52',
  '63',
  '76',
  '89',
  '104',
  '119',
  'km/h',
];

describe('the information screen', () => {
  test("shows the forecast's place, position, next update and run, over four key tables", async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await openInformation(page);
    assert.equal(
      await page.getByTestId('info-screen').getByRole('heading', { level: 1 }).innerText(),
      'Information',
    );
    const details = (await page.getByTestId('info-details').innerText()).split('\n');
    assert.deepEqual(details, [
      'Keswick',
      'England, United Kingdom',
      'Latitude',
      '54.6',
      'Longitude',
      '-3.13',
      'Next Update',
      '16:55 GMT',
      'Run Time',
      '2027011006 (generated)',
    ]);
    const titles = await page.locator('iframe').evaluateAll((frames) => frames.map((frame) => frame.title));
    assert.deepEqual(titles, Object.values(KEY_TITLES));
    const firstRows = [];
    for (const key of Object.keys(KEY_TITLES)) firstRows.push((await keyRows(page, key))[0][0]);
    assert.deepEqual(firstRows, ['Wind Speed', 'Temperature', 'Pressure', 'Ultraviolet Index']);
    assert.deepEqual((await keyRows(page, 'speed'))[2], [
      ...['0', '1', '5', '8', '13', '20', '25', '32', '39', '47', '55', '64', '74'],
      'mph',
    ]);
    await context.close();
  });

  test('with wind in Beaufort shows forces; after a change to km/h the next opening shows km/h bounds', async () => {
    const { context, page } = await openApp({ stored: { '@prefs': BEAUFORT } });
    await openKeswick(page);
    await openInformation(page);
    const forces = (await keyRows(page, 'speed'))[2];
    assert.deepEqual(forces, [...Array.from({ length: 13 }, (_, force) => String(force)), 'Beaufort']);
    await leave(page, 'info-screen');
    await changeWindUnit(page, 'km/h');
    await openInformation(page);
    assert.deepEqual((await keyRows(page, 'speed'))[2], BEAUFORT_KMH_BOUNDS);
    await context.close();
  });

  test('colours each band of the keys exactly as the table colours the same class', async () => {
    // in Beaufort the wind cells name their force, and in °C a temperature names its class
    const { context, page } = await openApp({ stored: { '@prefs': BEAUFORT } });
    await openKeswick(page);
    const rows = await firstDayCells(page);
    assert.ok(rows.length > 0);
    const wind = new Map();
    const temperature = new Map();
    for (const cells of rows) {
      wind.set(`f${/^F(\d+)/.exec(cells[2].text)[1]}`, cells[2].background);
      const celsius = Number(/^(-?\d+) °C$/.exec(cells[4].text)[1]);
      temperature.set(`t${Math.floor((Math.max(-32, Math.min(39, celsius)) + 32) / 3)}`, cells[4].background);
    }
    await openInformation(page);
    for (const [className, background] of wind)
      assert.equal(await keyColour(page, 'speed', className), background, className);
    for (const [className, background] of temperature) {
      // the key shows the classes from -9 to 36 °C
      if (Number(className.slice(1)) < 7 || Number(className.slice(1)) > 22) continue;
      assert.equal(await keyColour(page, 'temp', className), background, className);
    }
    assert.ok(wind.size > 0 && temperature.size > 0);
    await context.close();
  });
});

/** Changes the wind speed unit on the Units screen, reached through Settings, and returns to the forecast. */
async function changeWindUnit(page, unit) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Select Units', exact: true }).click();
  await page.getByRole('combobox', { name: 'Speed', exact: true }).selectOption({ label: unit });
  await leave(page, 'units-screen');
  await leave(page, 'settings-screen');
}

describe('the key pages', () => {
  test('are frames whose sandbox allows nothing', async () => {
    const { context, page } = await openApp();
    await openKeswick(page);
    await openInformation(page);
    const frames = await page
      .locator('iframe')
      .evaluateAll((all) => all.map((frame) => ({ sandbox: frame.getAttribute('sandbox'), src: frame.src })));
    assert.equal(frames.length, 4);
    for (const frame of frames) assert.deepEqual(frame, { sandbox: '', src: '' });
    await context.close();
  });

  test("run no script put into the template, even with the page's script policy out of the way", async () => {
    const template = JSON.parse(
      fs.readFileSync(path.join(repoRoot, 'resources', 'keyPage', 'keyPageTemplate.json'), 'utf8'),
    ).base64;
    const html = Buffer.from(template, 'base64').toString('latin1');
    const script = '<script>parent.postMessage("key page script ran", "*")</script>';
    const withScript = Buffer.from(html.replace('<body>', `<body>${script}`), 'latin1').toString('base64');
    assert.notEqual(withScript, template);

    // Only the frames' sandbox is left to stop the script: the service's policy would block it too.
    const { context, page } = await openPage(browser, { bypassCSP: true });
    let isReplaced = false;
    await page.route('**/_expo/static/js/**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      isReplaced ||= body.includes(template);
      await route.fulfill({ response, body: body.replace(template, withScript) });
    });
    await page.addInitScript(() => {
      if (window !== window.top) return;
      window.__messages = [];
      window.addEventListener('message', (event) => window.__messages.push(event.data));
    });
    await page.goto(service.origin);
    await openKeswick(page);
    await openInformation(page);
    assert.ok(isReplaced, 'the template was found in the bundle');
    const srcdoc = await page.locator('iframe').first().getAttribute('srcdoc');
    assert.ok(srcdoc.includes(script), 'the key page holds the script');

    // The same page in a frame that allows scripts shows that the script would tell if it ran.
    await page.evaluate((doc) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.srcdoc = doc;
      document.body.append(frame);
    }, srcdoc);
    await page.waitForFunction(() => window.__messages.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__messages), ['key page script ran']);
    await context.close();
  });
});

describe('the footer pages', () => {
  for (const scheme of ['light', 'dark']) {
    test(`the privacy policy and the disclaimer open from the footer in the ${scheme} palette`, async () => {
      const { context, page } = await openApp({ stored: scheme === 'dark' ? { '@darkMode': 'on' } : {} });
      await openKeswick(page);
      const text = scheme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)';

      await page.getByRole('link', { name: 'Privacy Policy' }).first().click();
      const privacy = page.getByTestId('privacy-screen');
      await privacy.waitFor();
      const headings = privacy.getByRole('heading');
      assert.deepEqual(await headings.allInnerTexts(), [
        'Privacy Policy',
        'The privacy of Brenmoor users is very important to us.',
        'Geolocation',
        'User Preferences',
        'Third party advertising',
        'Log Files',
      ]);
      for (const heading of (await headings.all()).slice(1))
        assert.equal(await heading.evaluate((h) => getComputedStyle(h).color), text);
      assert.match(await privacy.innerText(), /deleted after 14 days/);
      await leave(page, 'privacy-screen');

      await page.getByRole('link', { name: 'Disclaimer' }).first().click();
      const disclaimer = page.getByTestId('disclaimer-screen');
      await disclaimer.waitFor();
      const heading = disclaimer.getByRole('heading', { name: 'NOT SUITABLE FOR OPERATIONAL PURPOSES.' });
      assert.equal(await heading.evaluate((h) => getComputedStyle(h).color), 'rgb(255, 0, 0)');
      const paragraph = disclaimer.getByText(/^You use Brenmoor entirely at your own risk/);
      assert.equal(await paragraph.evaluate((p) => getComputedStyle(p).color), text);
      await context.close();
    });
  }
});

describe('the information screens look right', () => {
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
        await openInformation(page);
        await page.evaluate(() => document.fonts.ready);
        await screenshot(page, `information-${size}-${scheme}`);
        await leave(page, 'info-screen');
        for (const [link, id, name] of [
          ['Privacy Policy', 'privacy-screen', 'privacy'],
          ['Disclaimer', 'disclaimer-screen', 'disclaimer'],
        ]) {
          await page.getByRole('link', { name: link }).first().click();
          await page.getByTestId(id).waitFor();
          await screenshot(page, `${name}-${size}-${scheme}`);
          await leave(page, id);
        }
        await context.close();
      });
    }
  }
});
