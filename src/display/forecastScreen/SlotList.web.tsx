// Browsers' forecast list; the phones' is SlotList.tsx.
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { DAY_SLOTS, bodySlot, headerSlot } from '@/display/forecastScreen/forecastSlots';
import type { SlotListProps } from '@/display/forecastScreen/SlotList';

/**
 * The vertical forecast list. A browser keeps a sticky box within its parent box, and sticky boxes
 * that are siblings stack over one another instead of pushing each other away: so each day's header
 * shares a box with its rows, is held at the top while that box passes, and leaves with the box's
 * end as the next day's header comes up under it. The pull-down control has no title here; the
 * screen shows the status line above the list instead.
 */
export function SlotList({ slots, width }: SlotListProps) {
  const days = Array.from({ length: DAY_SLOTS }, (_, i) => (
    <View key={`day-${i}`} testID={`day-${i}`}>
      <View style={styles.sticky} testID={`day-header-${i}`}>
        {slots[headerSlot(i)]}
      </View>
      {slots[bodySlot(i)]}
    </View>
  ));
  return (
    <ScrollView style={{ width }} showsVerticalScrollIndicator={false} testID="forecast-list">
      {slots.slice(0, headerSlot(0))}
      {days}
      {slots.slice(headerSlot(DAY_SLOTS))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // "sticky" is a browser position that the phones' style types do not list.
  sticky: { position: 'sticky' as ViewStyle['position'], top: 0, zIndex: 10 },
});
