import { d2 } from './d2';
import { Date as LocalDate } from './date';
import { clss, span } from './markup';
import type { Sun } from './sun';

/** One local day of a forecast, as the screens receive it. */
export type DayRecord = {
  /** "Today", "Tomorrow" or empty. */
  label: string;
  /** Local day of the month. */
  date: number;
  day: string;
  month: string;
  /** The zone label of the day; both names, joined by "/", on the day of a change. */
  tzname: string;
  /** The day's heading, and its identity when the two forecasts are merged. */
  head: string;
  rise: string;
  set: string;
  riseTZ: string;
  setTZ: string;
  snowyDay: boolean;
  /** The three-hourly rows: comma-terminated JSON texts, labels record first. */
  rows: string;
  /** Position in the merged list, as decimal digits. */
  idx?: string;
  /** The hourly rows, in the form of `rows`. */
  rows1h?: string;
};

const TODAY = 'Today';
const TOMORROW = 'Tomorrow';
/** Between a day's label and the rest of its heading. */
const LABEL_GAP = ' &nbsp; &nbsp; ';

function clockText(date: LocalDate): string {
  return d2(date.getHours()) + ':' + d2(date.getMinutes());
}

/**
 * A new day record for the local day of date, with its sunrise and sunset, labelled "Today" or
 * "Tomorrow" when its day of the month is that of today or tomorrow. Its rows start empty.
 * Fails with the sun's failure text when the day has no sunrise or sunset.
 */
export function newDayRecord(date: LocalDate, sun: Sun, today: number, tomorrow: number): DayRecord {
  const tzname = date.getDayTZ();
  const rise = new LocalDate(sun.rise(date), date.timezone);
  const set = new LocalDate(sun.set(date), date.timezone);
  const dayOfMonth = date.getDate();
  const label = dayOfMonth === today ? TODAY : dayOfMonth === tomorrow ? TOMORROW : '';
  const head =
    date.getDayName() + ' ' + dayOfMonth + ' ' + date.getMonthName() + ' ' + span(tzname, clss('tz'));
  return {
    label,
    date: dayOfMonth,
    day: date.getDayName(),
    month: date.getMonthName(),
    tzname,
    head: label === '' ? head : label + LABEL_GAP + head,
    rise: clockText(rise),
    set: clockText(set),
    riseTZ: rise.tzname,
    setTZ: set.tzname,
    snowyDay: false,
    rows: '',
  };
}
