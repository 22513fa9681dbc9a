import { SWITCHED_DAYS } from '@/display/forecastScreen/forecastSlots';
import { showsHourlyRows, type TableDay } from '@/display/table/tableDay';

/** Every row record holds one hour cell. */
const HOUR_KEY = '"hour":';
/** Besides its rows a day shows its title bar, its column headers and its footer: at least three rows' worth. */
const DAY_FRAME_ROWS = 3;

const count = (text: string, part: string) => {
  let n = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length)) n++;
  return n;
};

/** How many rows each day shows, with the hourly flags as the screen passes them. */
export function dayRowCounts(days: readonly TableDay[], hourly: readonly boolean[]): number[] {
  return days.map((day, i) => {
    const isHourly = i < SWITCHED_DAYS && showsHourlyRows(day, hourly[i] === true);
    return count((isHourly ? day.rows1h : day.rows) ?? '', HOUR_KEY);
  });
}

/**
 * How many days from the first can show on a screen `screenHeight` high when no row is less than
 * `rowHeight` high: days are counted until they fill the screen, and the one they end in counts too.
 * `daysOnFirstScreen([13, 8, 8], 32, 852)` is 2.
 */
export function daysOnFirstScreen(rows: readonly number[], rowHeight: number, screenHeight: number): number {
  let height = 0;
  for (let day = 0; day < rows.length; day++) {
    height += (rows[day] + DAY_FRAME_ROWS) * rowHeight;
    if (height >= screenHeight) return day + 1;
  }
  return Math.max(rows.length, 1);
}
