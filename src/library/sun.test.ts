/*
 * Checks how Sun tells night from day and which sunrise and sunset it gives a local date. Instants
 * are built in UTC milliseconds and divided down to the seconds the constructor takes, while
 * results are compared in milliseconds. Tests that build a LocalDate call TZ.set first, because
 * the zone settings are made on the TZ class itself.
 */
import { Date as LocalDate } from './date';
import { Sun } from './sun';
import { TZ } from './tz';

const at = (day: number, hour: number, minute = 0): number => Date.UTC(2027, 0, day, hour, minute);
const seconds = (ms: number): number => ms / 1000;

// Sunrise 06:00 and sunset 18:00 UTC on 10, 11 and 12 January 2027.
const sun = new Sun(
  [10, 11, 12].map((day) => seconds(at(day, 6))),
  [10, 11, 12].map((day) => seconds(at(day, 18))),
);

describe('Sun', () => {
  test('keeps the lists in ms', () => {
    expect(sun.rises[0]).toBe(at(10, 6));
    expect(sun.sets[2]).toBe(at(12, 18));
  });

  // At 03:00 the next sunrise (06:00) precedes the next sunset (18:00), so it is night; at noon
  // the next sunrise is tomorrow's, so it is day.
  test.each([
    ['03:00 between days', at(11, 3), true],
    ['a sunrise exactly', at(11, 6), true],
    ['the first sunrise exactly', at(10, 6), true],
    ['noon', at(11, 12), false],
    ['a sunset exactly', at(11, 18), false],
    ['21:00', at(11, 21), true],
    ['after the last sunrise, before the last sunset', at(12, 12), false],
    ['the last sunset exactly', at(12, 18), false],
  ])('night at %s is %p', (_name, t, expected) => {
    expect(sun.night(t)).toBe(expected);
  });

  test.each([
    ['before the first sunrise', at(10, 5, 59), 'sunrise time unavailable'],
    ['after the last sunset', at(12, 18, 1), 'sunset time unavailable'],
  ])('night %s fails', (_name, t, text) => {
    expect(() => sun.night(t)).toThrow(text);
  });

  test('empty lists give no sun times', () => {
    expect(() => new Sun([], []).night(at(11, 12))).toThrow('sunrise time unavailable');
    expect(() => new Sun([seconds(at(10, 6))], []).night(at(11, 12))).toThrow('sunset time unavailable');
  });

  test('rise and set are those of the local day, counted from its local midnight', () => {
    TZ.set({ other: { name: 'CET', offset: 1 } });
    const cet = new TZ('FR');
    // 23:30 UTC on the 10th is already the 11th in CET.
    const d = new LocalDate(at(10, 23, 30), cet);
    expect(sun.rise(d)).toBe(at(11, 6));
    expect(sun.set(d)).toBe(at(11, 18));
  });

  test('a day whose sunrise is missing fails even though a later one exists', () => {
    TZ.set();
    // From midnight on the 11th the next sunrise is 30 hours off and the next sunset 42, both over
    // a day (text 2 for the sunset); after the 12th no event is left (text 1).
    const gap = new Sun([seconds(at(10, 6)), seconds(at(12, 6))], [seconds(at(10, 18)), seconds(at(12, 18))]);
    expect(() => gap.rise(new LocalDate(at(11, 12)))).toThrow('sunrise time unavailable');
    expect(() => gap.set(new LocalDate(at(11, 12)))).toThrow('sunset time unavailable 2');
    expect(() => gap.set(new LocalDate(at(13, 12)))).toThrow('sunset time unavailable 1');
    expect(() => gap.rise(new LocalDate(at(13, 12)))).toThrow('sunrise time unavailable');
  });

  test('a sun time a full day after midnight still belongs to the day', () => {
    TZ.set();
    // Exactly 24 hours after midnight on the 10th, which passes because only a longer gap is
    // refused.
    const late = new Sun([seconds(at(11, 0))], [seconds(at(11, 0))]);
    expect(late.rise(new LocalDate(at(10, 12)))).toBe(at(11, 0));
    expect(late.set(new LocalDate(at(10, 12)))).toBe(at(11, 0));
  });
});
