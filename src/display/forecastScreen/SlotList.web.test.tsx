import { act, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { SLOT_COUNT } from '@/display/forecastScreen/forecastSlots';
import { SlotList } from '@/display/forecastScreen/SlotList.web';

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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the first screen be painted and the later days be drawn after it, one in each task. */
function drawTheRest() {
  for (let task = 0; task < 20; task++) act(() => jest.runOnlyPendingTimers());
}

describe("the browsers' forecast list", () => {
  test('puts each day header in one box with its rows, sticky at the top of that box', () => {
    render(<SlotList slots={slots} width={786} title="" dayRows={DAY_ROWS} />);
    drawTheRest();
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
    drawTheRest();
    const order = screen.getAllByTestId(/^slot-/).map((slot) => Number(slot.props.testID.slice(5)));
    expect(order).toEqual(Array.from({ length: SLOT_COUNT }, (_, i) => i));
  });

  test('draws the days of the first screen at once and the others only after it, busy until then', () => {
    render(<SlotList slots={slots} width={786} title="" dayRows={DAY_ROWS} />);
    const drawnDays = () =>
      screen.queryAllByTestId(/^slot-(\d+)$/).filter((slot) => {
        const n = Number(slot.props.testID.slice(5));
        return n >= 3 && n <= 20 && n % 2 === 0;
      }).length;
    expect(drawnDays()).toBe(2);
    // the slots around the days are all there from the start
    for (const n of [0, 1, 2, 21, 22, 23, 24, 25]) expect(screen.getByTestId(`slot-${n}`)).toBeTruthy();
    expect(isBusy()).toBe(true);
    // the first frame is painted, then one day follows in each task
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(drawnDays()).toBeGreaterThan(2);
    expect(drawnDays()).toBeLessThan(9);
    drawTheRest();
    expect(drawnDays()).toBe(9);
    expect(isBusy()).toBe(false);
  });

  test('a short first day leaves room for the next ones on the first screen', () => {
    render(<SlotList slots={slots} width={786} title="" dayRows={[1, 8, 8, 8, 8, 8, 8, 8, 8]} />);
    expect(screen.getByTestId('slot-10')).toBeTruthy();
    expect(screen.queryByTestId('slot-12')).toBeNull();
  });
});
