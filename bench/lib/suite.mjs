// What every suite module of bench/suites/ shares: medians, the rows' figures, running a suite alone, and
// running a TypeScript benchmark in a child process that hands its rows back.
import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** How many times a measure is taken, by default, for its median. */
export const DEFAULT_RUNS = 5;

export function median(xs) {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A figure with its unit, to three significant digits or whole: "498 µs", "1.27 ms", "28,600 req/s". */
export function figure(value, unit) {
  const text =
    Math.abs(value) >= 1000
      ? Math.round(value).toLocaleString('en-GB')
      : Number(value.toPrecision(3)).toString();
  return `${text} ${unit}`;
}

/**
 * One row of the table. `ratio` is value over reference (null where a measure has none); `met` says
 * whether the target holds.
 */
export function row({ measure, value, reference, ratio, target, met }) {
  return { measure, value, reference, ratio, target, met: Boolean(met) };
}

/**
 * The row of a measure taken `runs` times beside its reference: each run gives a value and a reference
 * figure, and the ratio is the median of the runs' ratios, so that a run slowed as a whole by the machine
 * counts once. `atMost` or `atLeast` is the target ratio.
 */
export function ratioRow({ measure, unit, samples, atMost, atLeast, referenceName }) {
  const ratio = median(samples.map((s) => s.value / s.reference));
  const met = atMost !== undefined ? ratio <= atMost : ratio >= atLeast;
  return row({
    measure,
    value: figure(median(samples.map((s) => s.value)), unit),
    reference: `${referenceName}: ${figure(median(samples.map((s) => s.reference)), unit)}`,
    ratio,
    target: atMost !== undefined ? `≤ ${atMost}×` : `≥ ${atLeast}×`,
    met,
  });
}

/** The `--runs N` of a command line, or the default. */
export function runsFromArgs(argv = process.argv) {
  const i = argv.indexOf('--runs');
  const runs = i < 0 ? DEFAULT_RUNS : Number(argv[i + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1');
  return runs;
}

function ratioText(ratio) {
  if (ratio === null || ratio === undefined) return '—';
  return ratio >= 10 ? `${ratio.toFixed(1)}×` : `${ratio.toFixed(2)}×`;
}

/** The table of sections (name and rows) as lines, columns padded to their widest cell. */
export function tableLines(sections) {
  const head = ['Measure', 'Value', 'Reference', 'Ratio', 'Target', 'Met'];
  const body = sections.flatMap(({ name, rows }) => [
    { section: name },
    ...rows.map((r) => [r.measure, r.value, r.reference, ratioText(r.ratio), r.target, r.met ? 'yes' : 'NO']),
  ]);
  const cells = [head, ...body.filter((line) => Array.isArray(line))];
  const widths = head.map((_, i) => Math.max(...cells.map((c) => [...String(c[i])].length)));
  const pad = (text, width) => text + ' '.repeat(Math.max(0, width - [...text].length));
  const line = (c) =>
    c
      .map((cell, i) => pad(String(cell), widths[i]))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(head), rule, ...body.map((l) => (Array.isArray(l) ? line(l) : `[${l.section}]`))];
}

/**
 * Runs a suite module by itself when it is the script node was started with: prints its rows and
 * exits non-zero when a target is missed.
 */
export async function runAlone(importMetaUrl, suite) {
  if (!process.argv[1] || importMetaUrl !== pathToFileURL(path.resolve(process.argv[1])).href) return;
  const rows = await suite.run({ runs: runsFromArgs() });
  console.log(tableLines([{ name: suite.name, rows }]).join('\n'));
  if (rows.some((r) => !r.met)) process.exitCode = 1;
}

/**
 * Runs a benchmark script (TypeScript through tsx, or plain JavaScript) in a child process of its own,
 * so that no other suite's work shares its heap or its compiled code, and resolves with the rows it
 * sends back over IPC (`process.send({ rows })`). It gets `--runs N` and `args`.
 */
export function runChild(file, { runs, args = [] }) {
  return new Promise((resolve, reject) => {
    const child = fork(path.join(repoRoot, file), ['--runs', String(runs), ...args], {
      cwd: repoRoot,
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let rows;
    child.on('message', (message) => {
      if (message && Array.isArray(message.rows)) rows = message.rows;
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (rows) resolve(rows);
      else reject(new Error(`${file} ended (${signal ?? code}) without its figures`));
    });
  });
}
