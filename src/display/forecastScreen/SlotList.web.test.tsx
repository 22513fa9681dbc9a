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

// The later days are drawn as soon as the test's renderer has committed the first screen.
const drawTheRest = () => act(() => {});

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

  test('once every day is drawn it is no longer busy', () => {
    render(<SlotList slots={slots} width={786} title="" dayRows={DAY_ROWS} />);
    expect(isBusy()).toBe(false);
    expect(screen.getByTestId('slot-20')).toBeTruthy();
  });
});
