/*
 * Checks what the app draws first when a browser loads it from a running service: the loading
 * screen's background, its size against the phone viewport, and its spinner's width and stroke. An
 * observer placed in the page takes these measurements, and the test reads them back once they
 * exist. The service and the browser are started before the test and shared through module
 * variables.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openPage, phone, startService } from './harness.mjs';

let service;
let browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

test('the app served by our service first draws its full-screen loading screen', async () => {
  const { context, page } = await openPage(browser, { viewport: phone });
  const errors = [];
  page.on('pageerror', (err) => errors.push(err));
  // The loading screen may give way to Home within a frame or two, so note it the moment it is drawn.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const el = document.querySelector('[data-testid="loading-screen"]');
      // Only the first sighting is recorded: later mutations find the record set and leave it
      // alone.
      if (!el || window.__loadingSeen) return;
      const rect = el.getBoundingClientRect();
      const spinner = el.querySelector('[role="progressbar"]');
      window.__loadingSeen = {
        background: getComputedStyle(el).backgroundColor,
        size: [rect.width, rect.height],
        spinner: spinner
          ? [spinner.getBoundingClientRect().width, getComputedStyle(spinner.querySelector('circle')).stroke]
          : null,
      };
    });
    // Watching the document itself works even before the body has been parsed.
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(service.origin);
  await page.waitForFunction(() => window.__loadingSeen !== undefined);
  const seen = await page.evaluate(() => window.__loadingSeen);
  assert.deepEqual(seen, {
    background: 'rgb(10, 34, 87)',
    size: [phone.width, phone.height],
    // the large spinner is 36 points across
    spinner: [36, 'rgb(107, 170, 223)'],
  });
  assert.deepEqual(errors, []);
  await context.close();
});
