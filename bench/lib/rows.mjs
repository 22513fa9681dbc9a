// Small helpers of the suite modules: the median of several runs, and a suite's rows as a table when
// a module runs alone.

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
