import { mayOverflow, textRooms } from '@/display/table/textRoom';
import { page1Columns } from '@/display/table/fcastColumns';
import { refreshStyles } from '@/display/table/tableStyleSet';

describe('textRooms', () => {
  test("shares a half out by the cells' weights, after their margins and frames", () => {
    const look = refreshStyles(false);
    const rooms = textRooms(look, page1Columns, 600);
    // the gust's weight is 1.1 to the temperature's 1
    expect(rooms.get('gust')! / rooms.get('temp')!).toBeCloseTo(1.1, 5);
    const shared = page1Columns.reduce((sum, column) => sum + rooms.get(column)!, 0);
    expect(shared).toBeLessThan(600);
    expect(shared).toBeGreaterThan(600 - 60);
  });

  test('the hour is held at its greatest width, the others sharing what it leaves', () => {
    const look = refreshStyles(false);
    const wide = textRooms(look, page1Columns, 2000);
    expect(wide.get('hour')).toBeLessThanOrEqual(1.3 * look.base);
    expect(wide.get('temp')).toBeGreaterThan(wide.get('hour')!);
  });
});

describe('mayOverflow', () => {
  test.each([
    ['a short value with room to spare', '10', ' °C', 80, false],
    ['a long value in a narrow cell', '1013', ' mb', 30, true],
    ['wide letters count for more', 'mmmm', '', 60, true],
    ['a cell of unknown width', '1', '', undefined, true],
  ])('%s', (_, value, units, room, overflows) => {
    expect(mayOverflow(refreshStyles(false), room, value, units)).toBe(overflows);
  });
});
