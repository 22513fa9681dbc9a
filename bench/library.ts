// The forecast library on a full-size response (64 three-hourly and 72 hourly steps), timed in one
// run beside JSON.parse of the same data written as plain JSON:
//   npx tsx bench/library.ts
// Targets: reading and building the two forecasts within 5 times the JSON.parse, and the merge of
// the two into row records under 5 times one such JSON.parse.
//
// Two JSON forms of the data are timed. The response's own values as JSON keep the forecast texts
// as texts, so their JSON.parse never reads a number of them; the forecast written as JSON records,
// one list of values per step, makes JSON.parse read every number, as the library must.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { installRowTemplates } from '@/app/rowTemplates';
import { Forecast } from '@/library/forecast';
import { readResponse } from '@/library/responseReader';
import { readResponseWithAcorn } from '@/library/testing/acornReader';
import { locationRecord } from '@/library/testing/fixtures';
import { FULL_SERVICE_TIME, fullForecastValues } from '@/library/testing/fullForecast';

const TARGET = 5;
const BATCHES = 25;
const PER_BATCH = 100;
const SYMBOL_FIELDS = [2, 3];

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

const responseJson = JSON.stringify(values);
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
  batches.sort((a, b) => a - b);
  return batches[Math.floor(BATCHES / 2)];
}

const [threeHourly, hourly] = Forecast.fromResponse(body, location);
const days = Forecast.mergedHTML(threeHourly, hourly, FULL_SERVICE_TIME);
const rowsJson = '[' + days.map((day) => day.rows + (day.rows1h ?? '')).join('') + '""]';

const parseResponse = time(() => JSON.parse(responseJson));
const parseRecords = time(() => JSON.parse(recordsJson));
const parseRows = time(() => JSON.parse(rowsJson));
const read = time(() => readResponse(body));
const readAcorn = time(() => readResponseWithAcorn(body));
const build = time(() => Forecast.fromResponse(body, location));
const merge = time(() => Forecast.mergedHTML(threeHourly, hourly, FULL_SERVICE_TIME));

const ratio = (us: number, base: number) => (us / base).toFixed(1).padStart(6) + ' ×';
function line(name: string, us: number): void {
  console.log(
    name.padEnd(38) +
      us.toFixed(1).padStart(8) +
      ' µs' +
      ratio(us, parseResponse) +
      ' response JSON' +
      ratio(us, parseRecords) +
      ' record JSON',
  );
}

console.log(
  'response ' +
    body.length +
    ' bytes; as JSON ' +
    responseJson.length +
    ' bytes, as JSON records ' +
    recordsJson.length +
    ' bytes; merged rows ' +
    rowsJson.length +
    ' bytes',
);
line('JSON.parse of the response values', parseResponse);
line('JSON.parse of the forecast as records', parseRecords);
line('reading the response', read);
line('  the same on a full script parser', readAcorn);
line('reading and building (download)', build);
line('mergedHTML of the two forecasts', merge);
console.log('JSON.parse of the merged rows it writes'.padEnd(38) + parseRows.toFixed(1).padStart(8) + ' µs');

for (const [name, us] of [
  ['reading and building', build],
  ['mergedHTML', merge],
] as const) {
  const verdict = (base: number, form: string) =>
    (us / base <= TARGET ? 'within ' : 'over ') + TARGET + ' × against the ' + form;
  console.log(
    name + ': ' + verdict(parseResponse, 'response JSON') + ', ' + verdict(parseRecords, 'record JSON'),
  );
  // The target is set against the data written as plain JSON records, which JSON.parse reads in full.
  if (us / parseRecords > TARGET) process.exitCode = 1;
}
void sink;
