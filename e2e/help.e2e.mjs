// The help and feedback screens in a browser against our own service, reached as a user reaches them:
// from the forecast's Settings. Help's sections, samples, keys and article links; the feedback form's
// rules and alerts, the form the service stores, its refusals and failures, and the texts kept for the run.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { messageBox, openApp as openAppAt, openPlace } from './app.mjs';
import { desktop, launchBrowser, phone, screenshot, startService } from './harness.mjs';

/**
 * The moment the service takes as now. `before` turns it into an offset from the real clock, so
 * the forecast is read at the same point in January on whatever day the tests run.
 */
const SERVICE_NOW = Date.parse('2027-01-10T10:58:00Z');
/**
 * Serves both as a part to look for in request URLs and, behind `**`, as the pattern of a stubbed
 * route, so it holds no origin.
 */
const FEEDBACK_PATH = '/cgi-bin/feedback/appFeedback.cgi';
const ARTICLE = 'https://en.wikipedia.org/wiki/Wind_direction';
/**
 * Compared as a whole with the level 2 headings in page order: a section added, renamed or moved
 * in Help must change here too.
 */
const HEADINGS = [
  'Red Arrows',
  'Deleting Locations',
  'Colour Keys',
  'More Detail',
  'Compact View',
  'Wind Strength',
  'Wind Direction',
  'Temperature',
  'Rain',
  'Snow',
  'Showers',
  'Pressure',
  'Fog and Mist',
  'Apparent Temperature',
  'UV Index',
  'Humidity',
  'Visibility',
  'Dew Point',
  'Convective Rain',
  'Cloud Layers',
  'Estimated Cloud Base',
];

/**
 * One browser and one service serve all tests here. Each test opens its own context and so starts
 * with fresh storage, but feedback rows from earlier tests stay in the service's database.
 */
let browser;
let service;

before(async () => {
  // The shift is in milliseconds and is negative once the real date has passed SERVICE_NOW: a run
  // exactly one day later passes -86400000.
  [browser, service] = await Promise.all([
    launchBrowser(),
    // every test posts from the same address: the rate limit is not what they are about
    startService({ args: [`--clock-shift=${SERVICE_NOW - Date.now()}`, '--feedback-max', '1000'] }),
  ]);
});

after(async () => {
  // If `before` failed, neither variable was set; the optional calls then keep this hook from
  // adding a second error.
  await browser?.close();
  await service?.stop();
});

/** The app on Keswick's forecast, with its own storage. */
async function openApp(options) {
  const { context, page } = await openAppAt(browser, service.origin, options);
  await openPlace(page, 'Keswick');
  return { context, page };
}

/** Opens Settings from the forecast header, then one of its rows. */
async function openFromSettings(page, row, testID) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  // A locator looks the element up afresh at each use, so the one returned still works after the
  // screen has been closed and opened again.
  const screen = page.getByTestId(testID);
  await screen.waitFor();
  return screen;
}

/** Presses a button of the message box on show and waits until that box has gone (another may follow). */
async function pressInBox(page, name) {
  const dialog = page.getByRole('alertdialog');
  // The box is held by the id of its title, read before the click. Waiting on the role alone would
  // not do: a following box has the same role, and the wait for it to go would not end.
  const box = page.locator(`[aria-labelledby="${await dialog.getAttribute('aria-labelledby')}"]`);
  // The name matches as a part of the label: 'OK' would also fit "It's OK, Send Anyway", so for
  // that box the tests pass the full label.
  await dialog.getByRole('button', { name }).click();
  await box.waitFor({ state: 'detached' });
}

function storedFeedback() {
  // Reads the running service's own database file. A read-only open fails if the file is missing,
  // so the first call, made before any feedback is posted, relies on the service having created it
  // by then.
  const db = new Database(path.join(service.dataDir, 'feedback.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT email, device, client_id AS id, message FROM feedback ORDER BY id').all();
  } finally {
    db.close();
  }
}

/** The field names of a multipart body, in order. */
const formFields = (body) =>
  [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"/g)].map((m) => m[1]);

describe('the help screen', () => {
  test('shows every section in order, the pulsing shower and the four key pages', async () => {
    const { context, page } = await openApp();
    const help = await openFromSettings(page, 'Help', 'help-screen');
    assert.deepEqual(await help.getByRole('heading', { level: 2 }).allInnerTexts(), HEADINGS);
    const keys = await help
      .locator('iframe')
      .evaluateAll((frames) => frames.map((frame) => [frame.title, frame.getAttribute('sandbox')]));
    // An empty `sandbox` attribute puts every restriction on the frame, while null would mean no
    // attribute and no sandbox at all; that is why the raw attribute is compared.
    assert.deepEqual(keys, [
      ['Wind speed colour key', ''],
      ['Temperature colour key', ''],
      ['Pressure colour key', ''],
      ['UV index colour key', ''],
    ]);
    // the shower's raindrops fade down towards 0.1 and back
    const shower = help.getByTestId('help-sample-showers');
    await shower.scrollIntoViewIfNeeded();
    // The promise runs inside the page and looks once per animation frame. An element at opacity
    // 0.4 ends the wait; with all of them at 0.6 or above it asks for another frame.
    await shower.evaluate(
      (sample) =>
        new Promise((resolve) => {
          const check = () => {
            const faded = [...sample.querySelectorAll('*')].some(
              (el) => Number(getComputedStyle(el).opacity) < 0.5,
            );
            if (faded) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    await context.close();
  });

  test('a "more" link opens its article in a new tab that cannot reach back', async () => {
    const { context, page } = await openApp();
    // Set on the context, not the page, so that it also covers the new tab. The tab keeps the
    // article's address, yet nothing is fetched from outside.
    await context.route('https://en.wikipedia.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Wind direction</title>' }),
    );
    const help = await openFromSettings(page, 'Help', 'help-screen');
    // The wait starts before the click, or the new tab could open unnoticed; awaiting it here
    // would block the click itself.
    const opened = context.waitForEvent('page');
    await help.getByRole('link', { name: 'More about wind direction' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), ARTICLE);
    assert.equal(await tab.evaluate(() => window.opener), null);
    // the help page stays as it was
    assert.ok(await help.isVisible());
    await context.close();
  });
});

describe('the feedback form', () => {
  test('an empty message gives only the "ERROR" alert and sends nothing', async () => {
    const { context, page } = await openApp();
    const posts = [];
    // Listening starts before the form opens, so a post at any later step would be caught.
    page.on('request', (request) => request.url().includes(FEEDBACK_PATH) && posts.push(request));
    const form = await openFromSettings(page, 'Feedback', 'feedback-screen');
    // With a sound address filled in, the missing message is the only thing left to object to.
    await form.getByLabel('Email (optional)').fill('ann@example.com');
    await form.getByRole('button', { name: 'Send' }).click();
    const box = await messageBox(page);
    assert.deepEqual([box.title, box.message, box.buttons], ['ERROR', '\nPlease supply a message.', ['OK']]);
    await pressInBox(page, 'OK');
    // `count()` does not wait, but `pressInBox` has already seen the first box go, so a second one
    // on show would be counted.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(posts.length, 0);
    await context.close();
  });

  test('without an address, "It\'s OK, Send Anyway" posts the four fields, which the service stores', async () => {
    const { context, page } = await openApp();
    const before = storedFeedback().length;
    const bodies = [];
    page.on('request', (request) => request.url().includes(FEEDBACK_PATH) && bodies.push(request));
    const form = await openFromSettings(page, 'Feedback', 'feedback-screen');
    await form.getByLabel('Message').fill('The gusts at Keswick were spot on.');
    await form.getByRole('button', { name: 'Send' }).click();
    const ask = await messageBox(page);
    assert.equal(ask.title, 'No Email Address');
    assert.equal(
      ask.message,
      "\nPlease note that without an email address, I won't be able to get back to you.",
    );
    assert.deepEqual(ask.buttons, ["It's OK, Send Anyway", 'Add Email']);
    // Returns only when the question has gone, so the next `messageBox` cannot read it in place of
    // the thanks.
    await pressInBox(page, "It's OK, Send Anyway");

    const thanks = await messageBox(page);
    assert.deepEqual([thanks.title, thanks.message], ['Thank you', '\nYour feedback has been received.']);
    await pressInBox(page, 'OK');
    // accepted: the form closes, back to Settings
    await form.waitFor({ state: 'detached' });

    const rows = storedFeedback().slice(before);
    // Exactly one row more than before the test: the form was stored, and not twice.
    assert.equal(rows.length, 1);
    assert.equal(rows[0].email, '');
    // "web Linux 149 - appVer 3.19.2" would pass; a second space after "web", as an empty name
    // would leave, fails. The version is spelled out, so it must change along with the app's.
    assert.match(rows[0].device, /^web [^ ].* \d+ - appVer 3\.19\.2$/);
    assert.deepEqual([rows[0].id, rows[0].message], ['', 'The gusts at Keswick were spot on.']);
    const [request] = bodies;
    assert.match(request.headers()['content-type'], /^multipart\/form-data; boundary=.+/);
    // `email` and `id` are sent even when empty, and the order of the fields counts.
    assert.deepEqual(formFields(request.postData()), ['email', 'device', 'id', 'feedbackText']);

    // both texts were emptied
    const again = await page.getByRole('button', { name: 'Feedback', exact: true });
    await again.click();
    await form.waitFor();
    assert.equal(await form.getByLabel('Message').inputValue(), '');
    assert.equal(await form.getByLabel('Email (optional)').inputValue(), '');
    await context.close();
  });

  test('an address that fails the pattern is questioned, and "Send Email Anyway" posts it as typed', async () => {
    const { context, page } = await openApp();
    const before = storedFeedback().length;
    const form = await openFromSettings(page, 'Feedback', 'feedback-screen');
    await form.getByLabel('Message').fill('Hello');
    // The last part has a single letter, which is enough to fail the app's pattern.
    await form.getByLabel('Email (optional)').fill('ann@example.c');
    // Enter in the address field must submit the form just as the Send button does.
    await form.getByLabel('Email (optional)').press('Enter');
    const ask = await messageBox(page);
    assert.deepEqual(
      [ask.title, ask.message, ask.buttons],
      ['Invalid Email Address', '', ['Correct Address', 'Send Email Anyway']],
    );
    await pressInBox(page, 'Send Email Anyway');
    assert.equal((await messageBox(page)).title, 'Thank you');
    await pressInBox(page, 'OK');
    const rows = storedFeedback().slice(before);
    assert.deepEqual(
      rows.map((row) => [row.email, row.message]),
      [['ann@example.c', 'Hello']],
    );
    await context.close();
  });

  test('a refusal by the service is shown and both texts stay', async () => {
    const { context, page } = await openApp();
    const form = await openFromSettings(page, 'Feedback', 'feedback-screen');
    // blanks are a message to the app, which leaves the service to refuse them
    await form.getByLabel('Message').fill('   ');
    // A sound address keeps the address questions away, so the next box is the service's answer.
    await form.getByLabel('Email (optional)').fill('ann@example.com');
    await form.getByRole('button', { name: 'Send' }).click();
    const box = await messageBox(page);
    assert.deepEqual([box.title, box.message], ['ERROR', '\nPlease supply a message.']);
    await pressInBox(page, 'OK');
    assert.ok(await form.isVisible());
    assert.equal(await form.getByLabel('Message').inputValue(), '   ');
    assert.equal(await form.getByLabel('Email (optional)').inputValue(), 'ann@example.com');
    await context.close();
  });

  test('a status of 500 shows "Feedback Submission Failed" with "Error: 500" and keeps both texts', async () => {
    const { context, page } = await openApp();
    // Answered in the browser, so the service never sees this post and stores nothing. The box
    // must show the status, not the text of the body.
    await page.route(`**${FEEDBACK_PATH}`, (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'ERROR:The service failed' }),
    );
    const form = await openFromSettings(page, 'Feedback', 'feedback-screen');
    await form.getByLabel('Message').fill('Hello');
    await form.getByLabel('Email (optional)').fill('ann@example.com');
    await form.getByRole('button', { name: 'Send' }).click();
    const box = await messageBox(page);
    assert.deepEqual([box.title, box.message], ['Feedback Submission Failed', '\nError: 500']);
    await pressInBox(page, 'OK');
    assert.equal(await form.getByLabel('Message').inputValue(), 'Hello');
    assert.equal(await form.getByLabel('Email (optional)').inputValue(), 'ann@example.com');
    await context.close();
  });

  test('leaving with a half-written message and coming back shows it again', async () => {
    const { context, page } = await openApp();
    const form = await openFromSettings(page, 'Feedback', 'feedback-screen');
    await form.getByLabel('Message').fill('The forecast for');
    await form.getByLabel('Email (optional)').fill('ann@exa');
    await form.getByRole('button', { name: 'Back', exact: true }).click();
    // Without this wait, the later `waitFor` could be met by the old form still closing, and the
    // texts read from it would prove nothing.
    await form.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Feedback', exact: true }).click();
    await form.waitFor();
    assert.equal(await form.getByLabel('Message').inputValue(), 'The forecast for');
    assert.equal(await form.getByLabel('Email (optional)').inputValue(), 'ann@exa');
    await context.close();
  });
});

describe('the help and feedback screens look right', () => {
  for (const [size, viewport] of [
    ['phone', phone],
    ['desktop', desktop],
  ]) {
    for (const scheme of ['light', 'dark']) {
      test(`at ${viewport.width}×${viewport.height} in the ${scheme} palette`, async () => {
        // The dark runs set both the browser's preferred scheme and the app's own stored choice.
        const { context, page } = await openApp({
          viewport,
          colorScheme: scheme,
          stored: scheme === 'dark' ? { '@darkMode': 'on' } : {},
        });
        const help = await openFromSettings(page, 'Help', 'help-screen');
        // The key tables live in frames with documents of their own, so the help screen can be on
        // show before they are drawn.
        await help.locator('iframe').first().contentFrame().locator('tr.keyValues').waitFor();
        await page.evaluate(() => document.fonts.ready);
        // Pictures are only written, under names such as help-phone-dark.png, and not compared: a
        // test fails just when a step on the way does.
        await screenshot(page, `help-${size}-${scheme}`);
        // The name matches in part and in any case, so a second heading containing "pressure"
        // would make this locator ambiguous and fail the step.
        await help.getByRole('heading', { name: 'Pressure' }).scrollIntoViewIfNeeded();
        await screenshot(page, `help-${size}-${scheme}-pressure`);
        await help.getByRole('button', { name: 'Back', exact: true }).click();
        await help.waitFor({ state: 'detached' });
        const form = page.getByTestId('feedback-screen');
        await page.getByRole('button', { name: 'Feedback', exact: true }).click();
        await form.waitFor();
        await form.getByLabel('Message').fill('A message');
        await screenshot(page, `feedback-${size}-${scheme}`);
        await context.close();
      });
    }
  }
});
