// The forecast library on a full-size response (64 three-hourly and 72 hourly steps), timed in one
// run beside JSON.parse of the same data written as plain JSON:
//   npx tsx bench/library.ts
// Targets: reading and building the two forecasts within 5 times the JSON.parse, and the merge of
// the two into row records under 5 times one such JSON.parse.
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
const PER_BATCH = 200;

const body = readFileSync(
  path.resolve(__dirname, '..', 'src', 'library', 'testing', 'fullForecast.fixture.txt'),
  'utf8',
);
const json = JSON.stringify(fullForecastValues());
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

const parse = time(() => JSON.parse(json));
const read = time(() => readResponse(body));
const readAcorn = time(() => readResponseWithAcorn(body));
const build = time(() => Forecast.fromResponse(body, location));
const merge = time(() => Forecast.mergedHTML(threeHourly, hourly, FULL_SERVICE_TIME));

const line = (name: string, us: number, ratio?: number) =>
  console.log(
    name.padEnd(34) +
      us.toFixed(1).padStart(9) +
      ' µs' +
      (ratio === undefined ? '' : '   ' + ratio.toFixed(2) + ' × JSON.parse'),
  );

console.log('response ' + body.length + ' bytes; as JSON ' + json.length + ' bytes');
line('JSON.parse of the same data', parse);
line('  reading the response alone', read, read / parse);
line('  the same on a full script parser', readAcorn, readAcorn / parse);
line('reading and building (download)', build, build / parse);
line('mergedHTML of the two forecasts', merge, merge / parse);

const failures = [
  build / parse > TARGET ? 'reading and building' : '',
  merge / parse > TARGET ? 'mergedHTML' : '',
].filter(Boolean);
console.log(
  failures.length
    ? 'over the target of ' + TARGET + ' ×: ' + failures.join(', ')
    : 'within the target of ' + TARGET + ' ×',
);
void sink;
process.exitCode = failures.length ? 1 : 0;
