import { hourMil } from './calendar';
import { Date as LocalDate } from './date';
import { now } from './now';
import { TZ, type TZEntry } from './tz';

// Summer time starts 2027-03-28 01:00 UTC.
const SPRING = Date.UTC(2027, 2, 28, 1) / 1000;

function zone(entry: TZEntry): TZ {
  TZ.set({ XX: entry, other: { name: 'UTC', offset: 0 } });
  return new TZ('XX');
}

const gbSpring = (): TZ =>
  zone({ name: 'GMT', offset: 0, transition: SPRING, nextName: 'BST', nextOffset: 1 });

describe('Date', () => {
  test('without an entry it shows UTC, and without an instant it is now', () => {
    TZ.set();
    const phone = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    now(Date.UTC(2027, 0, 10, 9, 15));
    const d = new LocalDate();
    expect([d.getTZName(), d.offset, d.getHours(), d.getMinutes()]).toEqual(['UTC', 0, 9, 15]);
    d.setUTCTime(0);
    expect(d.utcTime).toBe(Date.UTC(2027, 0, 10, 9, 15));
    phone.mockRestore();
  });

  test('switches name and offset at the transition instant exactly', () => {
    const tz = gbSpring();
    const before = new LocalDate(SPRING * 1000 - 1, tz);
    const at = new LocalDate(SPRING * 1000, tz);
    expect([before.getTZName(), before.offset, before.getHours(), before.getMinutes()]).toEqual([
      'GMT',
      0,
      0,
      59,
    ]);
    expect([at.getTZName(), at.offset, at.getHours(), at.getMinutes()]).toEqual(['BST', 1, 2, 0]);
  });

  test('an offset carries the wall clock into the next day, month and weekday', () => {
    const d = new LocalDate(Date.UTC(2027, 0, 31, 23, 30), zone({ name: 'CET', offset: 1 }));
    expect([d.getDate(), d.getDay(), d.getDayName(), d.getMonthName()]).toEqual([1, 1, 'Mon', 'Feb']);
    expect([d.getHours(), d.getMinutes()]).toEqual([0, 30]);
    expect(d.getMidNight()).toBe(Date.UTC(2027, 0, 31, 23));
  });

  test('a negative offset keeps the wall clock on the previous day', () => {
    const d = new LocalDate(Date.UTC(2027, 0, 1, 0, 30), zone({ name: 'AZOT', offset: -1 }));
    expect([d.getDate(), d.getDayName(), d.getMonthName(), d.getHours()]).toEqual([31, 'Thu', 'Dec', 23]);
    expect(d.getMidNight()).toBe(Date.UTC(2026, 11, 31, 1));
  });

  test('setTZ recomputes the local time of the instant already set', () => {
    const d = new LocalDate(Date.UTC(2027, 5, 1, 12), zone({ name: 'CEST', offset: 2 }));
    expect(d.getHours()).toBe(14);
    TZ.set();
    d.setTZ();
    expect([d.getTZName(), d.getHours()]).toEqual(['UTC', 12]);
  });

  test('midnight on the day of a change is counted in the zone in force at the instant', () => {
    const tz = gbSpring();
    expect(new LocalDate(Date.UTC(2027, 2, 28, 0, 30), tz).getMidNight()).toBe(Date.UTC(2027, 2, 28));
    expect(new LocalDate(Date.UTC(2027, 2, 28, 12), tz).getMidNight()).toBe(Date.UTC(2027, 2, 27, 23));
  });
});

describe('getDayTZ', () => {
  const spring = { name: 'GMT', offset: 0, nextName: 'BST', nextOffset: 1 };
  test.each([
    ['no transition', { name: 'CET', offset: 1 }, Date.UTC(2027, 2, 28, 12), 'CET'],
    [
      'the change 1 hour after midnight, before it',
      { ...spring, transition: SPRING },
      Date.UTC(2027, 2, 28, 0, 30),
      'GMT/BST',
    ],
    [
      'the change 1 hour after midnight, after it',
      { ...spring, transition: SPRING },
      Date.UTC(2027, 2, 28, 20),
      'GMT/BST',
    ],
    [
      'the day before, 25 hours ahead of the change',
      { ...spring, transition: SPRING },
      Date.UTC(2027, 2, 27, 12),
      'GMT',
    ],
    ['the day after the change', { ...spring, transition: SPRING }, Date.UTC(2027, 2, 29, 12), 'BST'],
    [
      'a change exactly at midnight',
      { ...spring, transition: Date.UTC(2027, 2, 28) / 1000 },
      Date.UTC(2027, 2, 27, 23, 30),
      'GMT',
    ],
    [
      'a change 12 hours after midnight',
      { ...spring, transition: Date.UTC(2027, 2, 28, 12) / 1000 },
      Date.UTC(2027, 2, 28, 6),
      'GMT',
    ],
    [
      'a change just inside 12 hours',
      { ...spring, transition: Date.UTC(2027, 2, 28, 11, 59) / 1000 },
      Date.UTC(2027, 2, 28, 6),
      'GMT/BST',
    ],
  ])('%s', (_name, entry, instant, expected) => {
    expect(new LocalDate(instant, zone(entry)).getDayTZ()).toBe(expected);
  });

  test('an autumn change names both zones on its day', () => {
    const autumn = Date.UTC(2027, 9, 31, 1) / 1000;
    const tz = zone({ name: 'BST', offset: 1, transition: autumn, nextName: 'GMT', nextOffset: 0 });
    expect(new LocalDate(Date.UTC(2027, 9, 31, 12), tz).getDayTZ()).toBe('BST/GMT');
    expect(new LocalDate(Date.UTC(2027, 9, 30, 12), tz).getDayTZ()).toBe('BST');
    expect(new LocalDate(Date.UTC(2027, 10, 1) - hourMil, tz).getDayTZ()).toBe('BST/GMT');
  });
});
