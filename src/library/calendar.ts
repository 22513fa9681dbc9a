/** One hour in ms. */
export const hourMil = 3600000;

/** One day in ms. */
export const dayMil = 86400000;

/** Short weekday names, indexed from Sunday. */
export const DAYNAME = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Short month names, indexed from January. */
export const MONTHNAME = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Gregorian calendar fields of a wall-clock instant; `month` counts from 0, `weekday` from Sunday. */
export type CalendarFields = {
  year: number;
  month: number;
  date: number;
  weekday: number;
  hours: number;
  minutes: number;
};

/**
 * Breaks ms since 1970-01-01 into Gregorian calendar fields with plain arithmetic, so the
 * result never depends on the machine's own time zone.
 * calendarFields(Date.UTC(2027, 0, 10, 9, 5)) gives 2027, month 0, date 10, weekday 0, 09:05.
 */
export function calendarFields(ms: number): CalendarFields {
  const days = Math.floor(ms / dayMil);
  const msOfDay = ms - days * dayMil;
  // Civil-from-days over 400-year eras, counted from 0000-03-01 so that leap days end a year.
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const month = shiftedMonth < 10 ? shiftedMonth + 2 : shiftedMonth - 10;
  return {
    year: yearOfEra + era * 400 + (month <= 1 ? 1 : 0),
    month,
    date: dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1,
    // 1970-01-01 was a Thursday.
    weekday: (((days + 4) % 7) + 7) % 7,
    hours: Math.floor(msOfDay / hourMil),
    minutes: Math.floor((msOfDay % hourMil) / 60000),
  };
}

/** The start (00:00) of the calendar day holding a wall-clock instant. */
export function startOfDay(ms: number): number {
  return Math.floor(ms / dayMil) * dayMil;
}
