import { dayRowCounts, daysDrawn, listLength, rowsOnFirstScreen } from '@/display/forecastScreen/dayRows';
import { rowRecord, rowText, tableDay } from '@/display/testing/tableFixtures';

const rows = (n: number) => rowText(Array.from({ length: n }, () => rowRecord()));

describe('dayRowCounts', () => {
  test('counts the rows each day shows: its hourly ones on a switched day that has them', () => {
    const days = [
      tableDay({ rows: rows(4), rows1h: rows(13) }),
      tableDay({ rows: rows(8), rows1h: rows(24) }),
      tableDay({ rows: rows(8), rows1h: '' }),
      tableDay({ rows: '', rows1h: rows(24) }),
      tableDay({ rows: rows(8), rows1h: rows(24) }),
    ];
    // the fifth day has no switch, so its flag is not read
    expect(dayRowCounts(days, [true, false, true, true, true])).toEqual([13, 8, 8, 24, 8]);
  });
});

describe('the first screen and the pieces after it', () => {
  test('a screen holds as many rows as fit at the least height a row can have, a part row too', () => {
    expect(rowsOnFirstScreen(32, 852)).toBe(27);
    expect(rowsOnFirstScreen(32, 832)).toBe(26);
  });

  test("the list is each day's rows with its header and footer", () => {
    expect(listLength([13, 8, 0])).toBe(16 + 11 + 3);
    expect(listLength([])).toBe(0);
  });

  const none = { isDrawn: false };
  const part = (rows: number) => ({ isDrawn: true, rows });
  const all = part(Infinity);
  test.each([
    ['nothing drawn yet', 0, [none, none]],
    ['the first header alone', 2, [part(0), none]],
    ['the first rows', 4, [part(2), none]],
    ['every row of the first day, its footer still to come', 6, [part(4), none]],
    ['the first day with its footer, whatever it shows by then', 7, [all, none]],
    ['the second day reached', 8, [all, part(0)]],
    ['the second day a row short of its footer', 13, [all, part(4)]],
    ['both in full', 15, [all, all]],
    ['past the end', 99, [all, all]],
  ])('%s: %i of [4, 5] rows', (_, drawn, expected) => {
    expect(daysDrawn([4, 5], drawn)).toEqual(expected);
  });
});
