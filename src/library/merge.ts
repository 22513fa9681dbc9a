import type { DayRecord } from './dayRecord';

/**
 * Joins the three-hourly days d3 and the hourly days d1 into one list: every day of d3 gets its
 * position as `idx` and the hourly rows of the d1 day with the same heading as `rows1h`. When the
 * hourly forecast starts on a day that d3 does not start with (it still has rows later today, the
 * next three-hourly step is tomorrow), a copy of that day without three-hourly rows goes first.
 * With no hourly days, d3 comes back as it is.
 */
export function mergeDays(d3: DayRecord[], d1: DayRecord[]): DayRecord[] {
  if (d1.length === 0) return d3;
  if (d3.length === 0 || d3[0].head !== d1[0].head) d3.unshift({ ...d1[0], rows: '' });
  d3.forEach((day, position) => {
    day.idx = String(position);
    day.rows1h = '';
    for (const hourly of d1) if (hourly.head === day.head) day.rows1h = hourly.rows;
  });
  return d3;
}
