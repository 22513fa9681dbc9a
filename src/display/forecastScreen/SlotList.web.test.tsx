import { act, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { SLOT_COUNT } from '@/display/forecastScreen/forecastSlots';
import { SlotList } from '@/display/forecastScreen/SlotList.web';
import { DrawnRows } from '@/display/table/drawnRows';
import { drawPutOffPieces } from '@/display/testing/drawLaterTurns';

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

  test('draws the rows the first screen can show at once, then a few at each turn, busy until the last is in', () => {
    // 1334 / 38: the first 36 rows of the list, the second day's header and first row among them
    const drawnRows: (number | undefined)[][] = [];
    const counting = slots.map((slot, i) =>
      i === 4 + 2 * 1 ? (
        <DrawnRows.Consumer key={i}>
          {(rows) => {
            drawnRows.push([rows]);
            return slot;
          }}
        </DrawnRows.Consumer>
      ) : (
        slot
      ),
    );
    render(<SlotList slots={counting} width={786} title="" dayRows={DAY_ROWS} />);
    expect(drawnDays()).toEqual([0, 1]);
    expect(drawnRows.at(-1)).toEqual([1]);
    expect(isBusy()).toBe(true);
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(drawnRows.at(-1)).toEqual([4]);
    let turns = 1;
    while (isBusy()) {
      act(() => {
        jest.runOnlyPendingTimers();
      });
      turns++;
      expect(turns).toBeLessThan(100);
    }
    // 9 days of 33 rows' worth, 36 at first and 3 a turn
    expect(turns).toBe(Math.ceil((9 * 33 - 36) / 3));
    expect(drawnDays()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(drawnRows.at(-1)).toEqual([Infinity]);
  });
});
