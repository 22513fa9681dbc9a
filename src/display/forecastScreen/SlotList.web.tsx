// Browsers' forecast list; the phones' is SlotList.tsx.
import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { daysOnFirstScreen } from '@/display/forecastScreen/dayRows';
import { DAY_SLOTS, bodySlot, headerSlot } from '@/display/forecastScreen/forecastSlots';
import type { SlotListProps } from '@/display/forecastScreen/SlotList';
import { baseSize } from '@/display/table/baseSize';
import { drawLater, isDrawingLater, subscribeToDrawingLater } from '@/display/table/drawLater';

/**
 * The days drawn so far: those that the first screen can show at once, then one more day at each turn
 * of the drawing put off until after the first paint, so that no piece of it keeps the browser from a
 * tap or a frame for long.
 */
function useDrawnDays(firstScreen: number): number {
  const [drawn, setDrawn] = useState(firstScreen);
  useEffect(() => {
    if (drawn >= DAY_SLOTS) return;
    // The turn ends as the next day is committed, when this runs again.
    return drawLater(drawn, () => startTransition(() => setDrawn(drawn + 1)));
  }, [drawn]);
  return Math.max(drawn, firstScreen);
}

/**
 * The vertical forecast list. A browser keeps a sticky box within its parent box, and sticky boxes
 * that are siblings stack over one another instead of pushing each other away: so each day's header
 * shares a box with its rows, is held at the top while that box passes, and leaves with the box's
 * end as the next day's header comes up under it. That box is the day's table, for screen readers.
 * The pull-down control has no title here; the screen shows the status line above the list instead.
 *
 * The days below the first screen are drawn just after it has been painted, a day at a time, before
 * anyone can scroll to them; the list says it is busy until they, and the rows the days keep out of
 * sight, are all in.
 */
export function SlotList({ slots, width, dayRows }: SlotListProps) {
  const window = useWindowDimensions();
  const shortSide = Math.min(window.width, window.height);
  // The smallest a row can be, so that the estimate never leaves the first screen short of a day.
  const drawn = useDrawnDays(daysOnFirstScreen(dayRows ?? [], baseSize(shortSide, true), window.height));
  // The days' kept rows come after the days, and the list is not done until they are in too.
  const isKeepingRows = useSyncExternalStore(subscribeToDrawingLater, isDrawingLater, isDrawingLater);
  const days = Array.from({ length: DAY_SLOTS }, (_, i) => {
    const isDrawn = i < drawn;
    return (
      <View key={`day-${i}`} testID={`day-${i}`} role={isDrawn ? 'table' : undefined} style={styles.day}>
        <View style={styles.sticky} testID={`day-header-${i}`}>
          {isDrawn ? slots[headerSlot(i)] : null}
        </View>
        {isDrawn ? slots[bodySlot(i)] : null}
      </View>
    );
  });
  return (
    <ScrollView
      style={{ width }}
      showsVerticalScrollIndicator={false}
      aria-busy={drawn < DAY_SLOTS || isKeepingRows}
      testID="forecast-list"
    >
      {slots.slice(0, headerSlot(0))}
      {days}
      {slots.slice(headerSlot(DAY_SLOTS))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Each day is painted apart, so that a day that grows or shrinks (switched to its hourly rows) moves
  // the days after it without their being painted again; and nothing drawn inside a day reaches past
  // it, so a day drawn after the first paint is laid out and painted alone rather than with every day
  // drawn before it. ("will-change" and "contain" are browser styles.)
  day: { willChange: 'transform', contain: 'layout paint' } as ViewStyle,
  // "sticky" is a browser position that the phones' style types do not list.
  sticky: { position: 'sticky' as ViewStyle['position'], top: 0, zIndex: 10 },
});
