import { render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { SLOT_COUNT } from '@/display/forecastScreen/forecastSlots';
import { SlotList } from '@/display/forecastScreen/SlotList.web';

const slots = Array.from({ length: SLOT_COUNT }, (_, i) => (
  <View key={i} testID={`slot-${i}`}>
    <Text>{i}</Text>
  </View>
));

describe("the browsers' forecast list", () => {
  test('puts each day header in one box with its rows, sticky at the top of that box', () => {
    render(<SlotList slots={slots} width={786} title="" />);
    for (let day = 0; day < 9; day++) {
      const box = within(screen.getByTestId(`day-${day}`));
      const header = box.getByTestId(`day-header-${day}`);
      expect(header).toHaveStyle({ position: 'sticky' as 'absolute', top: 0, zIndex: 10 });
      expect(within(header).getByTestId(`slot-${3 + 2 * day}`)).toBeTruthy();
      expect(within(header).queryByTestId(`slot-${4 + 2 * day}`)).toBeNull();
      expect(box.getByTestId(`slot-${4 + 2 * day}`)).toBeTruthy();
    }
  });

  test('keeps every slot in its order', () => {
    render(<SlotList slots={slots} width={786} title="" />);
    const order = screen.getAllByTestId(/^slot-/).map((slot) => Number(slot.props.testID.slice(5)));
    expect(order).toEqual(Array.from({ length: SLOT_COUNT }, (_, i) => i));
  });
});
