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

/** A day's title bar and column headers take at least two rows' worth of the list, its footer one. */
const HEADER_ROWS = 2;

/** How many of the list's rows a day takes, its title bar, column headers and footer among them. */
const dayLength = (rows: number) => rows + DAY_FRAME_ROWS;

/** How many of the list's rows, counted from its first day, the whole forecast takes. */
export const listLength = (rows: readonly number[]): number =>
  rows.reduce((sum, dayRows) => sum + dayLength(dayRows), 0);

/**
 * How many of the list's rows, counted from its first day, can show on a screen `screenHeight` high
 * when no row is less than `rowHeight` high, and so must be drawn before the first paint.
 */
export const rowsOnFirstScreen = (rowHeight: number, screenHeight: number): number =>
  Math.ceil(screenHeight / rowHeight);

/** What of a day is drawn: nothing, its header and some of its rows (and then its footer), or all. */
export type DayDrawing = { isDrawn: false } | { isDrawn: true; rows: number };

/**
 * What of each day is drawn once the list's first `drawn` rows are: a day is drawn with its header and
 * its first rows as far as they reach, the footer counting as one more row; a day reached in full
 * draws all its rows (`Infinity`), whichever interval it shows by then.
 * `daysDrawn([2, 8], 9)` draws all of the first day and the second's header and first row.
 */
export function daysDrawn(rows: readonly number[], drawn: number): DayDrawing[] {
  let start = 0;
  return rows.map((dayRows) => {
    const reached = drawn - start;
    start += dayLength(dayRows);
    if (reached <= 0) return { isDrawn: false };
    return {
      isDrawn: true,
      rows: reached >= dayLength(dayRows) ? Infinity : Math.max(0, reached - HEADER_ROWS),
    };
  });
}
