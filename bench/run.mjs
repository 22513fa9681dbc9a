// `npm run bench`: every suite module of bench/suites/ in turn, by file name, then one table of all
// their measures, also written as JSON to bench/out/results.json. Exits non-zero when a target is
// missed or a suite fails.
//   npm run bench [-- --runs 5] [-- --only library,service]
// A suite module exports `name` and `run({ runs })`, which starts and stops whatever it needs and
// resolves with its rows (bench/lib/suite.mjs).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { repoRoot, row, runsFromArgs, tableLines } from './lib/suite.mjs';

const suitesDir = path.join(repoRoot, 'bench', 'suites');
const outFile = path.join(repoRoot, 'bench', 'out', 'results.json');

function onlyFromArgs(argv = process.argv) {
  const i = argv.indexOf('--only');
  return i < 0 ? [] : argv[i + 1].split(',').filter(Boolean);
}

const runs = runsFromArgs();
const only = onlyFromArgs();
const files = fs
  .readdirSync(suitesDir)
  .filter((file) => file.endsWith('.mjs'))
  .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
  .sort();

const started = new Date();
const suites = [];
for (const file of files) {
  const began = Date.now();
  let name = file;
  let rows;
  let error;
  console.log(`== ${file} ...`);
  try {
    const suite = await import(pathToFileURL(path.join(suitesDir, file)).href);
    if (typeof suite.run !== 'function') throw new Error('exports no run({ runs })');
    name = suite.name ?? file;
    rows = await suite.run({ runs });
    if (!Array.isArray(rows) || rows.length === 0) throw new Error('gave no rows');
  } catch (err) {
    error = err instanceof Error ? err.message : String(err);
    console.error(`${file} failed: ${err instanceof Error ? err.stack : err}`);
    rows = [
      row({
        measure: 'the suite ran',
        value: 'failed',
        reference: error,
        ratio: null,
        target: 'runs',
        met: false,
      }),
    ];
  }
  const seconds = (Date.now() - began) / 1000;
  console.log(`== ${file}: ${seconds.toFixed(0)} s`);
  suites.push({ file, name, seconds, rows, ...(error ? { error } : {}) });
}

const met = suites.every((suite) => suite.rows.every((r) => r.met));
console.log('');
console.log(tableLines(suites).join('\n'));
console.log('');
console.log(met ? 'Every target met.' : 'Targets missed: see the rows marked NO.');

fs.mkdirSync(path.dirname(outFile), { recursive: true });
fs.writeFileSync(
  outFile,
  JSON.stringify(
    {
      started: started.toISOString(),
      finished: new Date().toISOString(),
      runs,
      machine: {
        cpus: os.cpus().length,
        model: os.cpus()[0]?.model,
        loadAverage: os.loadavg(),
        node: process.version,
      },
      met,
      suites,
    },
    null,
    2,
  ) + '\n',
);
console.log(`Written to ${path.relative(repoRoot, outFile)}`);
process.exit(met ? 0 : 1);
