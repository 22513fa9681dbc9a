// Lighthouse 12 in its mobile mode (a mid-range phone's screen, a slow 4G network and a four times
// slower processor, simulated) on Home and on a forecast opened at its own address, each load cold,
// against our own service as `npm start` serves it. Each figure is the median of `runs` loads.
// Targets: performance at least 90, accessibility at least 95, total blocking time at most 200 ms,
// cumulative layout shift at most 0.1, largest contentful paint at most 2.5 s.
//   node bench/suites/lighthouse.mjs [runs]
// BENCH_WEB_ROOT=<folder> measures another web build (an earlier one, say) in place of dist/.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumArgs, findChromium } from '../../e2e/chromium.mjs';
import { startService } from '../../e2e/harness.mjs';
import { repoRoot } from '../../tools/webBuild.mjs';
import { formatRows, median, otherWebBuild } from '../lib/rows.mjs';

export const name = 'Lighthouse (mobile)';

/** The place whose forecast is opened at its address. */
const PLACE = 'York';

/** Every report, for a look at where the time goes: `<page>-<run>.json`, which Lighthouse's viewer opens. */
const reportDir = path.join(repoRoot, 'bench', 'out', 'lighthouse');

/** What each page is held to: the audit or category, how it is shown, and its bound. */
const MEASURES = [
  { label: 'performance', score: 'performance', atLeast: 90 },
  { label: 'accessibility', score: 'accessibility', atLeast: 95 },
  { label: 'total blocking time', audit: 'total-blocking-time', unit: 'ms', atMost: 200 },
  { label: 'cumulative layout shift', audit: 'cumulative-layout-shift', atMost: 0.1 },
  { label: 'largest contentful paint', audit: 'largest-contentful-paint', unit: 's', atMost: 2.5 },
];

function figure(lhr, measure) {
  if (measure.score) return Math.round(lhr.categories[measure.score].score * 100);
  const value = lhr.audits[measure.audit].numericValue;
  return measure.unit === 's' ? value / 1000 : value;
}

function show(value, measure) {
  if (measure.score) return String(value);
  if (measure.unit === 'ms') return `${Math.round(value)} ms`;
  if (measure.unit === 's') return `${value.toFixed(2)} s`;
  return value.toFixed(3);
}

const bound = (measure) =>
  measure.atLeast !== undefined
    ? `≥ ${measure.atLeast}`
    : `≤ ${measure.atMost}${measure.unit ? ` ${measure.unit}` : ''}`;

async function placeAddress(origin) {
  const response = await fetch(`${origin}/v19/location.php?loc=${encodeURIComponent(PLACE)}`);
  const [place] = (await response.json()).places.place;
  return `${origin}/forecast/id:${place.woeid}`;
}

/**
 * Lighthouse's own failures to record a load's trace, which it asks to be run again for: the page
 * never got as far as being measured.
 */
const TRACE_FAILURES = new Set(['NO_NAVSTART', 'NO_TRACING_STARTED']);
const TRACE_ATTEMPTS = 3;

/** One Lighthouse load of `url`: its report's figures. A load whose trace Lighthouse failed to record is taken again. */
async function audit(port, url) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await auditOnce(port, url);
    } catch (error) {
      if (!TRACE_FAILURES.has(error.code) || attempt === TRACE_ATTEMPTS) throw error;
      console.error(`${url}: Lighthouse could not record the load (${error.code}); taking it again`);
    }
  }
}

async function auditOnce(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    // Every load a first visit: the stored state of the one before would open its forecast at once.
    clearStorageTypes: [
      'cookies',
      'local_storage',
      'indexeddb',
      'cache_storage',
      'service_workers',
      'file_systems',
      'shader_cache',
    ],
  });
  if (new URL(result.lhr.finalDisplayedUrl).pathname !== new URL(url).pathname)
    throw new Error(`${url} ended at ${result.lhr.finalDisplayedUrl}`);
  if (result.lhr.runtimeError)
    throw Object.assign(new Error(`${url}: ${result.lhr.runtimeError.message}`), {
      code: result.lhr.runtimeError.code,
    });
  return result.lhr;
}

export async function run({ runs = 5 } = {}) {
  const webRoot = otherWebBuild();
  const service = await startService({ args: webRoot ? ['--web-root', webRoot] : [] });
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      ...chromiumArgs,
      '--headless=new',
      // Chromium refuses its sandbox to root, which these machines run as.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const pages = [
      ['Home', 'home', `${service.origin}/`],
      [`forecast (${PLACE})`, 'forecast', await placeAddress(service.origin)],
    ];
    const reports = new Map(pages.map(([page]) => [page, []]));
    fs.rmSync(reportDir, { recursive: true, force: true });
    fs.mkdirSync(reportDir, { recursive: true });
    for (let i = 0; i < runs; i++)
      for (const [page, file, url] of pages) {
        const lhr = await audit(chrome.port, url);
        fs.writeFileSync(path.join(reportDir, `${file}-${i + 1}.json`), JSON.stringify(lhr));
        reports.get(page).push(lhr);
      }

    return pages.flatMap(([page]) =>
      MEASURES.map((measure) => {
        const value = median(reports.get(page).map((lhr) => figure(lhr, measure)));
        return {
          measure: `${page}: ${measure.label}`,
          value: show(value, measure),
          reference: '—',
          ratio: null,
          target: bound(measure),
          met: measure.atLeast !== undefined ? value >= measure.atLeast : value <= measure.atMost,
        };
      }),
    );
  } finally {
    chrome.kill();
    await service.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await run({ runs: Number(process.argv[2]) || 5 });
  console.log(formatRows(name, rows));
  process.exit(rows.every((row) => row.met) ? 0 : 1);
}
