import { act, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { SLOT_COUNT } from '@/display/forecastScreen/forecastSlots';
import { SlotList } from '@/display/forecastScreen/SlotList.web';
import { DrawnRows } from '@/display/table/drawnRows';
import { drawPutOffPieces } from '@/display/testing/drawLaterTurns';
import { Kavo } from '@/library';

const slots = Array.from({ length: SLOT_COUNT }, (_, i) => (
  <View key={i} testID={`slot-${i}`}>
    <Text>{i}</Text>
  </View>
));

/**
 * Nine days of 30 rows: in the test window (750 × 1334, so rows of at least 38), the first screen can
 * show the first two.
 */
const DAY_ROWS = Array.from({ length: 9 }, () => 30);

const isBusy = () => screen.getByTestId('forecast-list').props['aria-busy'] as boolean;

/** The days whose header and rows are in. */
const drawnDays = () =>
  Array.from({ length: 9 }, (_, day) => day).filter((day) => screen.queryByTestId(`slot-${4 + 2 * day}`));

describe("the browsers' forecast list", () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    Kavo.utils.Pref.set({ retro: [] });
  });

  test('puts each day header in one box with its rows, sticky at the top of that box', () => {
    render(<SlotList slots={slots} width={786} title="" dayRows={DAY_ROWS} />);
    drawPutOffPieces();
    for (let day = 0; day < 9; day++) {
      const box = within(screen.getByTestId(`day-${day}`));
      const header = box.getByTestId(`day-header-${day}`);
      expect(header).toHaveStyle({ position: 'sticky' as 'absolute', top: 0, zIndex: 10 });
      expect(within(header).getByTestId(`slot-${3 + 2 * day}`)).toBeTruthy();
      expect(within(header).queryByTestId(`slot-${4 + 2 * day}`)).toBeNull();
      expect(box.getByTestId(`slot-${4 + 2 * day}`)).toBeTruthy();
      expect(screen.getByTestId(`day-${day}`).props.role).toBe('table');
    }
  });

  test('keeps every slot in its order', () => {
    render(<SlotList slots={slots} width={786} title="" dayRows={DAY_ROWS} />);
    drawPutOffPieces();
    const order = screen.getAllByTestId(/^slot-/).map((slot) => Number(slot.props.testID.slice(5)));
    expect(order).toEqual(Array.from({ length: SLOT_COUNT }, (_, i) => i));
  });

  /** The slots with the rows each day's body was last given to draw, by day. */
  const countingSlots = () => {
    const given = new Map<number, number>();
    const counting = slots.map((slot, i) => {
      if (i < 4 || i > 20 || i % 2 === 1) return slot;
      const day = (i - 4) / 2;
      return (
        <DrawnRows.Consumer key={i}>
          {(rows) => {
            given.set(day, rows);
            return slot;
          }}
        </DrawnRows.Consumer>
      );
    });
    return { counting, given };
  };

  // Days of 33 rows' worth in a screen 1334 high; rows at least 44 high, or 37.4 in the compact view.
  test.each([
    ['the full view: 31 rows, most of the first day', [], [0], [[0, 29]]],
    [
      'the compact view: 36 rows, the first day and the second header and row',
      ['on'],
      [0, 1],
      [
        [0, Infinity],
        [1, 1],
      ],
    ],
  ])('%s, then a few at each turn, busy until the last is in', (_, retro, firstDays, firstRows) => {
    Kavo.utils.Pref.set({ retro });
    const { counting, given } = countingSlots();
    render(<SlotList slots={counting} width={786} title="" dayRows={DAY_ROWS} />);
    expect(drawnDays()).toEqual(firstDays);
    expect([...given]).toEqual(firstRows);
    expect(isBusy()).toBe(true);
    const first = [...given].at(-1)!;
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(given.get(first[0])).toBe(first[1] === 29 ? Infinity : first[1] + 3);
    let turns = 1;
    while (isBusy()) {
      act(() => {
        jest.runOnlyPendingTimers();
      });
      turns++;
      expect(turns).toBeLessThan(100);
    }
    expect(turns).toBe(Math.ceil((9 * 33 - (retro.length ? 36 : 31)) / 3));
    // the turn asked for after the last piece finds nothing left
    drawPutOffPieces();
    expect(drawnDays()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...given.values()]).toEqual(Array.from({ length: 9 }, () => Infinity));
  });
});
