// Small helpers of the suite modules: the median of several runs, a suite's rows as a table when a
// module runs alone, and the web build the browser suites measure.
import { ensureWebBuild } from '../../tools/webBuild.mjs';

/**
 * The web build to measure: the one in BENCH_WEB_ROOT when set (an earlier build, for a before and
 * after), else undefined once dist/ is made current, which the service serves by default.
 */
export function otherWebBuild() {
  if (process.env.BENCH_WEB_ROOT) return process.env.BENCH_WEB_ROOT;
  ensureWebBuild();
  return undefined;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A suite's rows, one a line, under its name. */
export function formatRows(name, rows) {
  const cells = rows.map((row) => [
    row.measure,
    row.value,
    row.reference,
    row.ratio === null ? '—' : `${row.ratio.toFixed(2)}×`,
    row.target,
    row.met ? 'yes' : 'NO',
  ]);
  const header = ['measure', 'value', 'reference', 'ratio', 'target', 'met'];
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((cell) => cell[i].length)));
  const line = (cell) => cell.map((text, i) => text.padEnd(widths[i])).join('  ');
  return [`== ${name}`, line(header), ...cells.map(line)].join('\n');
}
