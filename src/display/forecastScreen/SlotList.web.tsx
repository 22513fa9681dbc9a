// Browsers' forecast list; the phones' is SlotList.tsx.
import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { daysDrawn, listLength, rowsOnFirstScreen } from '@/display/forecastScreen/dayRows';
import { DAY_SLOTS, bodySlot, headerSlot } from '@/display/forecastScreen/forecastSlots';
import type { SlotListProps } from '@/display/forecastScreen/SlotList';
import { baseSize } from '@/display/table/baseSize';
import { drawLater, isDrawingLater, subscribeToDrawingLater } from '@/display/table/drawLater';
import { DrawnRows } from '@/display/table/drawnRows';
import { Kavo } from '@/library';

/**
 * The list's rows drawn at each turn after the first paint: a few rows' elements are laid out and
 * painted in well under a frame's time, even on a slow phone.
 */
const ROWS_PER_TURN = 3;

/**
 * How many of the list's rows are drawn so far: those that the first screen can show at once, then a
 * few more at each turn of the drawing put off until after the first paint, so that no piece of it
 * keeps the browser from a tap or a frame for long.
 */
function useDrawnRows(firstScreen: number, total: number): number {
  const [drawn, setDrawn] = useState(firstScreen);
  useEffect(() => {
    if (drawn >= total) return;
    // The turn ends as the next rows are committed, when this runs again.
    return drawLater(drawn, () => startTransition(() => setDrawn(drawn + ROWS_PER_TURN)));
  }, [drawn, total]);
  return Math.max(drawn, firstScreen);
}

/**
 * The vertical forecast list. A browser keeps a sticky box within its parent box, and sticky boxes
 * that are siblings stack over one another instead of pushing each other away: so each day's header
 * shares a box with its rows, is held at the top while that box passes, and leaves with the box's
 * end as the next day's header comes up under it. That box is the day's table, for screen readers.
 * The pull-down control has no title here; the screen shows the status line above the list instead.
 *
 * The rows below the first screen are drawn just after it has been painted, a few at a time, before
 * anyone can scroll to them; each day's footer comes after its last row. The list says it is busy
 * until they, and the rows the days keep out of sight, are all in.
 */
export function SlotList({ slots, width, dayRows }: SlotListProps) {
  const window = useWindowDimensions();
  const shortSide = Math.min(window.width, window.height);
  const rows = dayRows ?? [];
  // No row is less than the base size high, so that the estimate never leaves the first screen short.
  const firstScreen = rowsOnFirstScreen(baseSize(shortSide, Kavo.utils.Pref.isRetro()), window.height);
  const total = listLength(rows);
  const drawn = useDrawnRows(firstScreen, total);
  const drawing = daysDrawn(rows, drawn);
  // The days' kept rows come after the days, and the list is not done until they are in too.
  const isKeepingRows = useSyncExternalStore(subscribeToDrawingLater, isDrawingLater, isDrawingLater);
  const days = Array.from({ length: DAY_SLOTS }, (_, i) => {
    // A day the forecast has no rows for is drawn with the first screen, as it has nothing to draw.
    const day = drawing[i] ?? { isDrawn: true, rows: Infinity };
    return (
      <View key={`day-${i}`} testID={`day-${i}`} role={day.isDrawn ? 'table' : undefined} style={styles.day}>
        <View style={styles.sticky} testID={`day-header-${i}`}>
          {day.isDrawn ? slots[headerSlot(i)] : null}
        </View>
        {day.isDrawn ? <DrawnRows.Provider value={day.rows}>{slots[bodySlot(i)]}</DrawnRows.Provider> : null}
      </View>
    );
  });
  // The browser scrolls the list by itself: a scroll view's handlers would run script, and set a timer,
  // at every wheel step and scroll event.
  return (
    <View style={[styles.list, { width }]} aria-busy={drawn < total || isKeepingRows} testID="forecast-list">
      <View style={styles.column}>
        {slots.slice(0, headerSlot(0))}
        {days}
        {slots.slice(headerSlot(DAY_SLOTS))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A scroll view's box, its scroll bar hidden; its own layer keeps the scroll on the compositor.
  // ("overflowY", "scrollbarWidth" and a transform as text are browser styles.)
  list: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    scrollbarWidth: 'none',
  } as ViewStyle,
  // The slots one under another as blocks rather than as a column of flex items, which they fill the
  // same way (none has a margin or a flex size): a day that grows or shrinks then only moves the boxes
  // after it, where a flex column lays each of them out again. ("block" is a browser display.)
  column: { display: 'block' } as unknown as ViewStyle,
  // Each day is painted apart, so that a day that grows or shrinks (switched to its hourly rows) moves
  // the days after it without their being painted again; and nothing drawn inside a day reaches past
  // it, so a day drawn after the first paint is laid out and painted alone rather than with every day
  // drawn before it. ("will-change" and "contain" are browser styles.)
  day: { willChange: 'transform', contain: 'layout paint' } as ViewStyle,
  // "sticky" is a browser position that the phones' style types do not list.
  sticky: { position: 'sticky' as ViewStyle['position'], top: 0, zIndex: 10 },
});
