import { assert, integer, property } from 'fast-check';

import { calendarFields, dayMil, startOfDay } from './calendar';

describe('calendarFields', () => {
  test.each([
    ['the epoch', Date.UTC(1970, 0, 1), [1970, 0, 1, 4, 0, 0]],
    ['a leap day', Date.UTC(2028, 1, 29, 23, 59), [2028, 1, 29, 2, 23, 59]],
    ['the day after a century non-leap February', Date.UTC(2100, 2, 1, 7, 5), [2100, 2, 1, 1, 7, 5]],
    ['new year in the covered era', Date.UTC(2027, 0, 1, 0, 30), [2027, 0, 1, 5, 0, 30]],
    ['an instant before 1970', Date.UTC(1969, 11, 31, 23, 59), [1969, 11, 31, 3, 23, 59]],
  ])('reads %s with the Gregorian rules', (_name, ms, [year, month, date, weekday, hours, minutes]) => {
    expect(calendarFields(ms)).toEqual({ year, month, date, weekday, hours, minutes });
  });

  test('agrees with the UTC fields of the platform calendar for any instant', () => {
    const range = { min: Date.UTC(1900, 0, 1), max: Date.UTC(2200, 0, 1) };
    assert(
      property(integer(range), (ms) => {
        const d = new Date(ms);
        expect(calendarFields(ms)).toEqual({
          year: d.getUTCFullYear(),
          month: d.getUTCMonth(),
          date: d.getUTCDate(),
          weekday: d.getUTCDay(),
          hours: d.getUTCHours(),
          minutes: d.getUTCMinutes(),
        });
        expect(Number.isInteger(startOfDay(ms) / dayMil)).toBe(true);
        expect(ms - startOfDay(ms)).toBeLessThan(dayMil);
      }),
      { numRuns: 2000 },
    );
  });
});
