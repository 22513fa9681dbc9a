// The forecast library on a full-size response (64 three-hourly and 72 hourly steps), timed in one
// run beside JSON.parse of the same data written as JSON records, one list of values per step, so
// that JSON.parse reads every number, as the library must:
//   npx tsx bench/library.ts [--runs 5]
// Each run times every measure and its reference afresh; the figures are the medians over the runs.
// Run by bench/suites/library.mjs, it hands its rows back instead of printing them.
//
// Targets: mergedHTML of both forecasts within 3 times the JSON.parse of the records, as at every
// redisplay and as the first of a new download (other weather, so other values); reading and
// building the two forecasts (the download) within 5 times. The first merge after a change of
// every unit, when no cell written before serves, is shown beside them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { installRowTemplates } from '@/app/rowTemplates';
import { Forecast } from '@/library/forecast';
import { Pref, type PrefUpdate } from '@/library/pref';
import { readResponse } from '@/library/responseReader';
import { locationRecord } from '@/library/testing/fixtures';
import { FULL_SERVICE_TIME, fullForecastBody, fullForecastValues } from '@/library/testing/fullForecast';

const MERGE_TARGET = 3;
const BUILD_TARGET = 5;
const BATCHES = 25;
const PER_BATCH = 40;
/** First merges of a download, timed one by one in each run, each of a forecast of its own. */
const FIRSTS = 200;
const SYMBOL_FIELDS = [2, 3];
/** Every unit changes from one to the other, so that no cell written for the last merge serves. */
const UNIT_CHOICES: PrefUpdate[] = [
  { speed: 'mph', temp: 'C', pressure: 'mb', height: 'ft', distance: 'm', direction: 'compass' },
  { speed: 'kt', temp: 'F', pressure: 'inHg', height: 'm', distance: 'km', direction: 'degrees' },
];

function flag(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i < 0 ? fallback : Number(process.argv[i + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`bad --${name}`);
  return value;
}
const runs = flag('runs', 5);

const body = readFileSync(
  path.resolve(__dirname, '..', 'src', 'library', 'testing', 'fullForecast.fixture.txt'),
  'utf8',
);
const values = fullForecastValues() as Record<string, unknown> & {
  fcast: { XXXX: string };
  fcast1: { XXXX: string };
};

/** A forecast text as JSON records: one list of the 19 values per step. */
function records(text: string): (string | number)[][] {
  const fields = text.split('|');
  const steps = [];
  for (let first = 1; first + 19 < fields.length; first += 20) {
    steps.push(fields.slice(first, first + 19).map((f, k) => (SYMBOL_FIELDS.includes(k) ? f : Number(f))));
  }
  return steps;
}

const recordsJson = JSON.stringify({
  ...values,
  fcast: { XXXX: records(values.fcast.XXXX) },
  fcast1: { XXXX: records(values.fcast1.XXXX) },
});
const location = locationRecord();
installRowTemplates();

let sink: unknown;

/** The median time of one call, in microseconds, over batches of calls. */
function time(run: () => unknown): number {
  for (let i = 0; i < PER_BATCH * 2; i++) sink = run();
  const batches: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const started = process.hrtime.bigint();
    for (let i = 0; i < PER_BATCH; i++) sink = run();
    batches.push(Number(process.hrtime.bigint() - started) / 1000 / PER_BATCH);
  }
  return median(batches);
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

let seed = 0;
/**
 * The median time of the first mergedHTML of a download, each of a body of weather never seen
 * before in the run, and, with `changeUnits`, in other units than at the last merge. Making and
 * reading the bodies go untimed.
 */
function timeFirstMerges(changeUnits: boolean): number {
  const bodies = Array.from({ length: FIRSTS }, () => fullForecastBody(++seed));
  const times: number[] = [];
  for (let i = 0; i < FIRSTS; i++) {
    const [threeHourly, hourly] = Forecast.fromResponse(bodies[i], location);
    if (changeUnits) Pref.set(UNIT_CHOICES[i % UNIT_CHOICES.length]);
    const started = process.hrtime.bigint();
    sink = Forecast.mergedHTML(threeHourly, hourly, FULL_SERVICE_TIME);
    times.push(Number(process.hrtime.bigint() - started) / 1000);
  }
  Pref.set(UNIT_CHOICES[0]);
  return median(times);
}

type Sample = { value: number; reference: number };
const merges: Sample[] = [];
const firstMerges: Sample[] = [];
const unitMerges: Sample[] = [];
const builds: Sample[] = [];
const reads: Sample[] = [];

const [threeHourly, hourly] = Forecast.fromResponse(body, location);
for (let r = 0; r < runs; r++) {
  const reference = time(() => JSON.parse(recordsJson));
  reads.push({ value: time(() => readResponse(body)), reference });
  builds.push({ value: time(() => Forecast.fromResponse(body, location)), reference });
  merges.push({ value: time(() => Forecast.mergedHTML(threeHourly, hourly, FULL_SERVICE_TIME)), reference });
  firstMerges.push({ value: timeFirstMerges(false), reference });
  unitMerges.push({ value: timeFirstMerges(true), reference });
}
void sink;

const REFERENCE = 'JSON.parse of the forecast as records';
const figure = (us: number) => `${Number(us.toPrecision(3))} µs`;
const ratioRow = (measure: string, samples: Sample[], atMost: number | null) => {
  const ratio = median(samples.map((s) => s.value / s.reference));
  return {
    measure,
    value: figure(median(samples.map((s) => s.value))),
    reference: `${REFERENCE}: ${figure(median(samples.map((s) => s.reference)))}`,
    ratio,
    target: atMost === null ? '—' : `≤ ${atMost}×`,
    met: atMost === null || ratio <= atMost,
  };
};

const rows = [
  ratioRow('mergedHTML of both forecasts', merges, MERGE_TARGET),
  ratioRow('mergedHTML, the first of a new download', firstMerges, MERGE_TARGET),
  ratioRow('mergedHTML, the first after a change of every unit', unitMerges, null),
  ratioRow('reading and building both forecasts (download)', builds, BUILD_TARGET),
  ratioRow('  of which reading the response', reads, null),
];

const send = process.send?.bind(process);
if (send) {
  send({ rows }, () => process.disconnect?.());
} else {
  console.log(`response ${body.length} bytes, as JSON records ${recordsJson.length} bytes; ${runs} runs`);
  for (const r of rows) {
    console.log(
      `${r.measure.padEnd(58)} ${r.value.padStart(9)}  ${r.ratio.toFixed(2).padStart(5)}×  ${r.target}` +
        (r.met ? '' : '  MISSED'),
    );
  }
  console.log(`reference: ${rows[0].reference}`);
  if (rows.some((r) => !r.met)) process.exitCode = 1;
}
