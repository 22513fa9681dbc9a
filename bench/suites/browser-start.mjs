// The web app's start in Chromium at 393×852, cold (a fresh context: empty cache and storage), served
// by our own service as `npm start` serves it, against a blank Expo app (bench/reference/) built in the
// same run with this repository's node_modules and served by a bare static server:
//   - the JavaScript fetched before Home is painted, gzipped: at most 2.5 times the blank app's, and no
//     place list among it;
//   - the time from the navigation's start to Home's paint: at most twice the blank app's first screen;
//   - everything received until Home is interactive (its pictures in, and the network quiet), as the
//     browser received it: at most 400 kB.
// Each figure is the median of `runs` starts of each app, taken in turn.
//   node bench/suites/browser-start.mjs [runs]
// BENCH_WEB_ROOT=<folder> measures another web build (an earlier one, say) in place of dist/.
import { pathToFileURL } from 'node:url';

import { launchBrowser, startService } from '../../e2e/harness.mjs';
import { measureStart } from '../lib/pageStart.mjs';
import { buildReferenceApp, serveStatic } from '../lib/referenceApp.mjs';
import { formatRows, median, otherWebBuild } from '../lib/rows.mjs';

export const name = 'web app start';

const HOME = { selector: '[data-testid=home-screen]', texts: ['Current Location', 'Enter Location'] };
const BLANK = { selector: '#root', texts: ['Open up App.js'] };
/** The place lists' bundles, named by Metro after resources/gazetteer/uk.json and eu.json. */
const isPlaceList = (url) => /\/(uk|eu)-[0-9a-f]+\.js$/.test(new URL(url).pathname);

const JS_RATIO = 2.5;
const TIME_RATIO = 2;
const TRANSFER_LIMIT = 400_000;

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;

export async function run({ runs = 5 } = {}) {
  const webRoot = otherWebBuild();
  const reference = buildReferenceApp();
  const [service, blank, browser] = await Promise.all([
    startService({ args: webRoot ? ['--web-root', webRoot] : [] }),
    serveStatic(reference.dir),
    launchBrowser(),
  ]);
  try {
    const ours = [];
    const theirs = [];
    for (let i = 0; i < runs; i++) {
      // In turn, so that a busy moment of the machine falls on both alike.
      const pair = [
        () => measureStart(browser, service.origin, HOME, { isPlaceList }).then((m) => ours.push(m)),
        () => measureStart(browser, blank.origin, BLANK).then((m) => theirs.push(m)),
      ];
      if (i % 2) pair.reverse();
      for (const take of pair) await take();
    }
    const of = (list, key) => median(list.map((m) => m[key]));
    const js = of(ours, 'jsGzipBytes');
    const blankJs = of(theirs, 'jsGzipBytes');
    const placeLists = of(ours, 'placeListBytes');
    const shown = of(ours, 'shownMs');
    const blankShown = of(theirs, 'shownMs');
    const transferred = of(ours, 'transferredBytes');
    const blankTransferred = of(theirs, 'transferredBytes');
    const gzippedTransfer = of(ours, 'gzippedTransferBytes');
    return [
      {
        measure: 'gzipped JS before Home',
        value: kB(js),
        reference: `blank app ${kB(blankJs)}`,
        ratio: js / blankJs,
        target: `≤ ${JS_RATIO}×`,
        met: js / blankJs <= JS_RATIO,
      },
      {
        measure: 'place lists before Home (gzipped)',
        value: kB(placeLists),
        reference: '—',
        ratio: null,
        target: 'none',
        met: placeLists === 0,
      },
      {
        measure: 'time to Home',
        value: ms(shown),
        reference: `blank app ${ms(blankShown)}`,
        ratio: shown / blankShown,
        target: `≤ ${TIME_RATIO}×`,
        met: shown / blankShown <= TIME_RATIO,
      },
      {
        measure: 'transferred before Home is interactive',
        value: kB(transferred),
        reference: `blank app ${kB(blankTransferred)}`,
        ratio: transferred / blankTransferred,
        target: `≤ ${kB(TRANSFER_LIMIT)}`,
        met: transferred <= TRANSFER_LIMIT,
      },
      {
        // Tells what the service's compression brings while it sends files whole; the same figure once it compresses.
        measure: 'the same, text files gzipped',
        value: kB(gzippedTransfer),
        reference: `blank app ${kB(blankTransferred)}`,
        ratio: gzippedTransfer / blankTransferred,
        target: `≤ ${kB(TRANSFER_LIMIT)}`,
        met: gzippedTransfer <= TRANSFER_LIMIT,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([service.stop(), blank.close()]);
    reference.remove();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await run({ runs: Number(process.argv[2]) || 5 });
  console.log(formatRows(name, rows));
  process.exit(rows.every((row) => row.met) ? 0 : 1);
}
