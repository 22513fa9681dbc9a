import { dayRowCounts, daysOnFirstScreen } from '@/display/forecastScreen/dayRows';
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

describe('daysOnFirstScreen', () => {
  test.each([
    ['days that fill the screen between them, the one they end in too', [13, 8, 8], 32, 852, 2],
    ['a short first day leaves room for more', [1, 8, 8, 8, 8], 32, 852, 4],
    ['a first day taller than the screen is the only one', [40, 8], 32, 852, 1],
    ['a forecast shorter than the screen, all of it', [2, 2], 32, 852, 2],
    ['no days, still one', [], 32, 852, 1],
  ])('%s', (_, rows, rowHeight, screenHeight, days) => {
    expect(daysOnFirstScreen(rows, rowHeight, screenHeight)).toBe(days);
  });
});
