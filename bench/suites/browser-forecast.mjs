// The forecast in the browser: Debian's Chromium at 393×852 against our own service (its clock held at
// a fixed instant, so every run draws the same forecast), each measure beside its reference in the
// same run, medians over `runs` runs.
//   node bench/suites/browser-forecast.mjs [--runs=N]
//
// "Painted" is Element Timing's render time of the text drawn: an observer in the page marks every
// element that holds text in the first day's body (the rows and the footer) as it is added, before the
// browser paints it, so the figures need nothing from the app's own code. The clock starts at the
// tap's click event. Element Timing tells only an element's first paint, so where a tap shows what was
// drawn before (rows kept out of sight), the first frame shown after the tap's handling (Event Timing's
// end of the click) counts too: a tap is painted at the later of the two.
import { pathToFileURL } from 'node:url';

import { savedRow } from '../../e2e/app.mjs';
import { launchBrowser, openPage, phone, startService } from '../../e2e/harness.mjs';
import { ensureWebBuild } from '../../tools/webBuild.mjs';

export const name = 'forecast in the browser';

// 10:58 UTC on a January Sunday: Keswick keeps GMT, so its first day shows the hours 11 to 23.
const SERVICE_NOW = Date.parse('2027-01-10T10:58:00Z');
const PLACE = 'Keswick';
/** The first day's body in the forecast list. */
const FIRST_DAY_BODY = '[data-testid="slot-4"]';
const FRAME_MS = 1000 / 60;
/** A frame that took longer than this missed its vsync. */
const LATE_FRAME_MS = 17;
const WHEEL_STEP_PX = 100;
const IDLE_MS = 5000;
const FORECASTS_FOR_HEAP = 20;

const targets = {
  firstDrawing: 3,
  hourlySwitch: 0.2,
  lateFrames: 0,
  longestTaskMs: 10,
  idleBusy: 0.005,
  heapGrowth: 1.1,
};

const median = (xs) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (x) => `${x.toFixed(x < 10 ? 1 : 0)} ms`;
const percent = (x) => `${(100 * x).toFixed(x < 0.01 ? 2 : 1)}%`;
const megabytes = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

/**
 * In every page of a context: the time of the last click, and Element Timing entries of the elements
 * that hold text in `FIRST_DAY_BODY` (or, on the reference page, any element marked beforehand).
 */
function paintProbe(selector) {
  window.__bench = { clicks: [], paints: [], clickEnds: [] };
  addEventListener('click', (event) => window.__bench.clicks.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.paints.push(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  // Event Timing leaves out events shown within its shortest threshold, 16 ms: none of these taps is.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'click')
        window.__bench.clickEnds.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  const mark = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const parent = text.parentElement;
      if (text.data.trim() !== '' && parent && !parent.hasAttribute('elementtiming'))
        parent.setAttribute('elementtiming', 'first-day');
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
        if (!element) continue;
        if (element.closest(selector)) mark(element);
        else for (const inner of element.querySelectorAll?.(selector) ?? []) mark(inner);
      }
      if (record.type === 'characterData' && record.target.parentElement?.closest(selector))
        mark(record.target.parentElement);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Time from the last click to the last paint of marked text after it, or to the first frame shown
 * after the click was handled where that is later.
 */
const clickToPaint = (page) =>
  page.evaluate(() => {
    const click = window.__bench.clicks.at(-1);
    const after = window.__bench.paints.filter((t) => t > click);
    const shown = window.__bench.clickEnds.filter((e) => Math.abs(e.start - click) < 1).map((e) => e.end);
    const times = [...after, ...shown];
    return times.length ? Math.max(...times) - click : NaN;
  });

/** Lets the page draw a few frames and settle. */
const settle = (page, extraMs = 200) =>
  page.evaluate(
    (wait) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, wait))),
      ),
    extraMs,
  );

/** The first day's title: "Today", or "Tomorrow" once the day's last forecast hour has passed. */
const firstDayTitle = (page) =>
  page.getByTestId('day-header-0').getByRole('heading').filter({ visible: true }).first();
const firstDayShows = (page) => firstDayTitle(page).waitFor();

/**
 * A fresh page on Home with the place among the saved places and the forecast screen's code already
 * run once, as after an earlier visit: the next tap on the place is the drawing measured.
 */
async function homeWithSavedPlace(browser, origin) {
  const { context, page } = await openPage(browser, { viewport: phone });
  await context.addInitScript(paintProbe, FIRST_DAY_BODY);
  await page.goto(origin);
  await page.getByRole('button', { name: 'Enter Location' }).click();
  const field = page.getByPlaceholder('Place or Postcode');
  await field.fill(PLACE);
  await field.press('Enter');
  const today = firstDayTitle(page);
  const match = page.getByTestId('multiple-matches').getByRole('button').first();
  await today.or(match).first().waitFor();
  if (await match.isVisible()) await match.click();
  await firstDayShows(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await savedPlace(page).waitFor();
  await page.reload();
  await savedPlace(page).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await settle(page, 500);
  return { context, page };
}

const savedPlace = (page) => savedRow(page, PLACE);

/**
 * A tap in the middle of what `locator` finds, as a plain mouse click: Playwright's own checks of a
 * click's target would run in the page in the middle of the measure.
 */
async function tap(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the saved place and waits until the forecast has drawn all of itself (the list no longer busy) and settled. */
async function openForecast(page) {
  await tap(page, savedPlace(page));
  await firstDayShows(page);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="forecast-list"]')?.getAttribute('aria-busy') !== 'true',
    null,
    { timeout: 60_000 },
  );
  await settle(page, 300);
}

/**
 * The texts of the forecast's day sections with their colours, grouped into rows as laid out: every
 * element that holds text (its units included) outside another such element, with its text colour
 * and the background it stands on.
 */
function drawnCells() {
  const list = document.querySelector('[data-testid="forecast-list"]');
  const holdsText = (el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.data.trim());
  const days = [...list.querySelectorAll('[data-testid^="slot-"]')].filter((slot) => {
    const n = Number(slot.dataset.testid.slice(5));
    return n >= 3 && n <= 20;
  });
  const background = (el) => {
    for (let at = el; at && at !== list; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'transparent';
  };
  return days.map((slot) => {
    const rows = new Map();
    for (const el of slot.querySelectorAll('*')) {
      // rows kept out of sight for a switch (transparent) are no part of what is drawn
      if (!holdsText(el) || hasTextAncestor(el, slot) || !el.checkVisibility({ opacityProperty: true }))
        continue;
      const top = Math.round(el.getBoundingClientRect().top);
      if (!rows.has(top)) rows.set(top, []);
      rows
        .get(top)
        .push({ text: el.textContent, color: getComputedStyle(el).color, background: background(el) });
    }
    return { slot: Number(slot.dataset.testid.slice(5)), rows: [...rows.values()] };
  });
  function hasTextAncestor(el, root) {
    for (let at = el.parentElement; at && at !== root; at = at.parentElement) if (holdsText(at)) return true;
    return false;
  }
}

const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One static table of the drawn cells; the first day's body rows marked for Element Timing. */
function referenceTable(sections) {
  const rows = [];
  for (const { slot, rows: sectionRows } of sections) {
    for (const cells of sectionRows) {
      const mark = slot === 4 ? ' elementtiming="first-day"' : '';
      const tds = cells.map(
        (c) => `<td${mark} style="background:${c.background};color:${c.color}">${escapeHtml(c.text)}</td>`,
      );
      rows.push(`<tr>${tds.join('')}</tr>`);
    }
  }
  return `<table style="border-collapse:collapse;font:16px sans-serif;white-space:pre">${rows.join('')}</table>`;
}

/** The static table set by `innerHTML` at a click on a blank page: click to painted. */
async function referenceDrawing(browser, html) {
  const { context, page } = await openPage(browser, { viewport: phone });
  await page.setContent('<!doctype html><button id="go">Draw</button><div id="table"></div>');
  await page.evaluate(paintProbe, '#table');
  await page.evaluate((table) => {
    document.getElementById('go').addEventListener('click', () => {
      document.getElementById('table').innerHTML = table;
    });
  }, html);
  await settle(page);
  await tap(page, page.locator('#go'));
  await settle(page, 300);
  const time = await clickToPaint(page);
  await context.close();
  return time;
}

/** The first drawing, its reference, and the day switch back to "1 hr", in one fresh page. */
async function drawingRun(browser, origin) {
  const { context, page } = await homeWithSavedPlace(browser, origin);
  await openForecast(page);
  const first = await clickToPaint(page);
  const sections = await page.evaluate(drawnCells);
  const cellCount = sections.reduce((n, s) => n + s.rows.reduce((m, r) => m + r.length, 0), 0);

  const hourlySwitch = page.getByTestId('day-header-0').getByRole('switch', { name: '1 hr' }).first();
  await tap(page, hourlySwitch);
  await settle(page, 300);
  await tap(page, hourlySwitch);
  await settle(page, 300);
  const switched = await clickToPaint(page);
  await context.close();

  const reference = await referenceDrawing(browser, referenceTable(sections));
  return { first, reference, switched, cellCount };
}

/** Scrolls the forecast from top to bottom with wheel steps at 60 a second: late frames and tasks. */
async function scrollRun(browser, origin) {
  const { context, page } = await homeWithSavedPlace(browser, origin);
  await openForecast(page);
  await settle(page, 1000);
  const list = page.getByTestId('forecast-list');
  const box = await list.boundingBox();
  // the list is two pages wide: the middle of the page on show
  await page.mouse.move(phone.width / 2, box.y + box.height / 2);

  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await page.evaluate(() => {
    window.__frames = [];
    const frame = (t) => {
      window.__frames.push(t);
      if (!window.__stopFrames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  const start = performance.now();
  for (let step = 0; !(await atEnd()); step++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    const wait = start + (step + 1) * FRAME_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await settle(page, 100);
  const frames = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames;
  });
  const trace = JSON.parse((await browser.stopTracing()).toString());
  await context.close();

  const deltas = frames.slice(1).map((t, i) => t - frames[i]);
  const late = deltas.filter((d) => d > LATE_FRAME_MS).length / deltas.length;
  return { late, longestTask: longestMainThreadTask(trace) };
}

/** The longest task on the busiest renderer main thread of a trace, in ms. */
function longestMainThreadTask(trace) {
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur || !/RunTask$/.test(e.name)) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (!mainThreads.has(thread)) continue;
    const tasks = byThread.get(thread) ?? [];
    tasks.push(e.dur / 1000);
    byThread.set(thread, tasks);
  }
  let busiest = [];
  for (const tasks of byThread.values())
    if (tasks.reduce((a, b) => a + b, 0) > busiest.reduce((a, b) => a + b, 0)) busiest = tasks;
  return busiest.length ? Math.max(...busiest) : 0;
}

/** The main thread's share of wall time while the forecast stands still with its symbols animating. */
async function idleRun(browser, origin) {
  const { context, page } = await homeWithSavedPlace(browser, origin);
  await openForecast(page);
  await settle(page, 1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value;
  };
  const before = await taskTime();
  const start = performance.now();
  await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
  const busy = (await taskTime()) - before;
  const wall = (performance.now() - start) / 1000;
  await context.close();
  return busy / wall;
}

/** The JS heap after garbage collection on the forecast screen, after the first forecast and the 20th. */
async function heapRun(browser, origin) {
  const { context, page } = await homeWithSavedPlace(browser, origin);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  let first = 0;
  for (let n = 1; n <= FORECASTS_FOR_HEAP; n++) {
    await openForecast(page);
    if (n === 1) first = await heap();
    if (n === FORECASTS_FOR_HEAP) break;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await savedPlace(page).waitFor();
  }
  const last = await heap();
  await context.close();
  return { first, last };
}

export async function run({ runs = 5 } = {}) {
  ensureWebBuild();
  const shift = SERVICE_NOW - Date.now();
  const service = await startService({ args: [`--clock-shift=${shift}`] });
  const browser = await launchBrowser();
  try {
    const drawings = [];
    const scrolls = [];
    const idles = [];
    const heaps = [];
    for (let i = 0; i < runs; i++) {
      drawings.push(await drawingRun(browser, service.origin));
      scrolls.push(await scrollRun(browser, service.origin));
      idles.push(await idleRun(browser, service.origin));
    }
    // Twenty forecasts a run: three runs are enough for a median.
    for (let i = 0; i < Math.min(runs, 3); i++) heaps.push(await heapRun(browser, service.origin));

    const first = median(drawings.map((d) => d.first));
    const reference = median(drawings.map((d) => d.reference));
    const firstRatio = median(drawings.map((d) => d.first / d.reference));
    const switched = median(drawings.map((d) => d.switched));
    const switchRatio = median(drawings.map((d) => d.switched / d.first));
    const late = median(scrolls.map((s) => s.late));
    const longest = median(scrolls.map((s) => s.longestTask));
    const idle = median(idles);
    const heapFirst = median(heaps.map((h) => h.first));
    const heapLast = median(heaps.map((h) => h.last));
    const heapRatio = median(heaps.map((h) => h.last / h.first));
    const cells = drawings[0].cellCount;
    return [
      {
        measure: "first forecast drawing: tap on a place → day 0's rows painted",
        value: ms(first),
        reference: `${ms(reference)} (the ${cells} drawn texts as one static table)`,
        ratio: firstRatio,
        target: `≤ ${targets.firstDrawing}×`,
        met: firstRatio <= targets.firstDrawing,
      },
      {
        measure: '"1 hr" on day 0: tap → painted',
        value: ms(switched),
        reference: `${ms(first)} (the first drawing)`,
        ratio: switchRatio,
        target: `≤ ${targets.hourlySwitch}`,
        met: switchRatio <= targets.hourlySwitch,
      },
      {
        measure: 'scroll the whole forecast, wheel steps at 60/s: frames over 17 ms',
        value: percent(late),
        reference: 'every frame',
        ratio: late,
        target: '0%',
        met: late <= targets.lateFrames,
      },
      {
        measure: 'scroll the whole forecast: longest main-thread task',
        value: ms(longest),
        reference: `${ms(FRAME_MS)} (a frame)`,
        ratio: longest / FRAME_MS,
        target: `< ${targets.longestTaskMs} ms`,
        met: longest < targets.longestTaskMs,
      },
      {
        measure: 'idle with symbols animating: main thread busy',
        value: `${(idle * IDLE_MS).toFixed(0)} ms in ${IDLE_MS / 1000} s`,
        reference: 'wall time',
        ratio: idle,
        target: `≤ ${percent(targets.idleBusy)}`,
        met: idle <= targets.idleBusy,
      },
      {
        measure: `JS heap after ${FORECASTS_FOR_HEAP} forecasts (after GC)`,
        value: megabytes(heapLast),
        reference: `${megabytes(heapFirst)} (after 1)`,
        ratio: heapRatio,
        target: `≤ ${targets.heapGrowth}×`,
        met: heapRatio <= targets.heapGrowth,
      },
    ];
  } finally {
    await browser.close();
    await service.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runsArg = process.argv.find((a) => a.startsWith('--runs='));
  const rows = await run({ runs: runsArg ? Number(runsArg.slice(7)) : 5 });
  console.table(rows.map((r) => ({ ...r, ratio: r.ratio === null ? '' : Number(r.ratio.toFixed(3)) })));
  process.exit(rows.every((r) => r.met) ? 0 : 1);
}
