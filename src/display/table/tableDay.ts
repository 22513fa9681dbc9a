/** What the forecast table reads of one day record of the merged forecast. */
export type TableDay = {
  /** "Today", "Tomorrow" or empty. */
  label: string;
  day: string;
  date: number | string;
  month: string;
  tzname: string;
  /** The three-hourly row text. */
  rows: string;
  /** The hourly row text; empty or absent when the day has none. */
  rows1h?: string;
  rise: string;
  set: string;
  snowyDay: boolean;
};

/** The day's date text, for example Sun 20 Dec. */
export const dateText = (day: TableDay) => `${day.day} ${day.date} ${day.month}`;

export const hasHourlyRows = (day: TableDay) => Boolean(day.rows1h);

/** Whether the day is drawn from its hourly rows: only when it is switched to them and has some. */
export const showsHourlyRows = (day: TableDay, hourly: boolean) => hourly && hasHourlyRows(day);

const WEEKDAYS: Record<string, string> = {
  Sun: 'Sunday',
  Mon: 'Monday',
  Tue: 'Tuesday',
  Wed: 'Wednesday',
  Thu: 'Thursday',
  Fri: 'Friday',
  Sat: 'Saturday',
};

/** The weekday spelt out, for spoken labels: `weekdayName('Thu')` is Thursday. */
export const weekdayName = (day: string) => WEEKDAYS[day] ?? day;
