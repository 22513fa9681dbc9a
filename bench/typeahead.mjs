// Type-ahead in Chromium at 393×852, against our own service: the time from a keystroke to the
// updated list of places, over 50 keystrokes of real queries typed one key at a time.
//   node bench/typeahead.mjs
// Target: a median within one 16 ms frame.
//
// The clock starts at the keystroke's keydown and stops when the list's change has reached the
// page (a mutation observer runs right after the task that changed it), so it covers the search,
// the drawing of the new rows and their commit to the page.
import { ensureWebBuild } from '../tools/webBuild.mjs';
import { launchBrowser, openPage, phone, startService } from '../e2e/harness.mjs';

const TARGET_MS = 16;
/** 50 keystrokes: UK and Western European names, short and long. */
const QUERIES = ['manchester', 'edinburgh', 'birmingham', 'paris', 'newcastle', 'leeds', 'yo'];

const median = (xs) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))];

ensureWebBuild();
const service = await startService();
const browser = await launchBrowser();
try {
  const { page } = await openPage(browser, { viewport: phone });
  await page.goto(service.origin);
  await page.getByRole('button', { name: 'Enter Location' }).click();
  const field = page.getByPlaceholder('Place or Postcode');
  await field.waitFor();
  // Wait for the place lists: a real match shows once they are in.
  await field.fill('lon');
  await page.getByTestId('place-matches').getByRole('button', { name: 'London', exact: true }).waitFor();
  await field.fill('');

  await page.evaluate(() => {
    const list = () => document.querySelector('[data-testid=place-matches]');
    window.__typeahead = { times: [] };
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          observer.disconnect();
          window.__typeahead.times.push(performance.now() - start);
        });
        observer.observe(list(), { childList: true, subtree: true, characterData: true, attributes: true });
      },
      true,
    );
  });

  for (const query of QUERIES) {
    for (const key of query) {
      const before = await page.evaluate(() => window.__typeahead.times.length);
      await page.keyboard.press(key);
      await page.waitForFunction((n) => window.__typeahead.times.length > n, before);
    }
    // Clearing between queries sends no keystroke, so it is not timed.
    await field.fill('');
  }

  const times = await page.evaluate(() => window.__typeahead.times);
  const typed = QUERIES.join('').length;
  const keystrokes = times.slice(0, typed);
  const m = median(keystrokes);
  console.log(`type-ahead, keystroke to updated list, ${keystrokes.length} keystrokes at 393x852:`);
  console.log(
    `  median ${m.toFixed(1)} ms, p90 ${percentile(keystrokes, 0.9).toFixed(1)} ms, ` +
      `max ${Math.max(...keystrokes).toFixed(1)} ms (target: median within ${TARGET_MS} ms)`,
  );
  console.log(m <= TARGET_MS ? '  within target' : '  OVER TARGET');
  if (m > TARGET_MS) process.exitCode = 1;
  // Run by bench/suites/typeahead.mjs, it hands its row back too.
  const rows = [
    {
      measure: `keystroke to updated list, median of ${keystrokes.length} (393×852)`,
      value: `${m.toFixed(1)} ms`,
      reference: `p90 ${percentile(keystrokes, 0.9).toFixed(1)} ms, max ${Math.max(...keystrokes).toFixed(1)} ms`,
      ratio: null,
      target: `≤ ${TARGET_MS} ms`,
      met: m <= TARGET_MS,
    },
  ];
  if (process.send) await new Promise((resolve) => process.send({ rows }, () => resolve(undefined)));
} finally {
  await browser.close();
  await service.stop();
  process.disconnect?.();
}
