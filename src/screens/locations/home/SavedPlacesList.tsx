import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { SwipeListView, type RowMap } from 'react-native-swipe-list-view';

import type { Palette } from '@/app/theme';
import type { Location } from '@/library';
import { keyboardFocus } from '@/platform/keyboardFocus';
import PlaceRow from '@/screens/locations/home/PlaceRow';
import { placeLabel, placeRowKeys } from '@/screens/locations/placeRowKeys';
import { textSize } from '@/platform/textSize';

/** How far a row slides to uncover its Delete action. */
export const DELETE_WIDTH = 75;

type Row = { key: string; index: number; place: Location };

/** The parts of a swipeable row the list works with; the row's own type leaves its position out. */
type SwipeableRow = {
  isOpen: boolean;
  closeRow(): void;
  closeRowWithoutAnimation(): void;
  manuallySwipeRow(toValue: number): void;
  currentTranslateX?: number;
};

// An unmounted row stays in the map as null.
const rowAt = (rowMap: RowMap<Row>, key: string) =>
  (rowMap[key] ?? undefined) as unknown as SwipeableRow | undefined;

/**
 * A row is open once it has slid open, and while it stands away from its resting place halfway
 * through sliding. (With the native driver the position may reach this side only at the end.)
 */
const isOpen = (row: SwipeableRow | undefined) =>
  row !== undefined && (row.isOpen || Math.round(row.currentTranslateX ?? 0) !== 0);

export type SavedPlacesListProps = {
  places: readonly Location[];
  theme: Palette;
  onPlacePressed: (index: number) => void;
  onDeletePressed: (index: number) => void;
};

/**
 * The saved places, newest first. A row slides left to uncover Delete (a long press does the same);
 * only one row stays open at a time.
 */
export default function SavedPlacesList({
  places,
  theme,
  onPlacePressed,
  onDeletePressed,
}: SavedPlacesListProps) {
  const listRef = useRef<SwipeListView<Row>>(null);
  const scrollRef = useRef<FlatList<Row> | null>(null);
  // Where the list stands, as its scrolling reports it. A browser scrolling the list as the next screen
  // is being drawn would lay out the whole page there and then: so the list goes back only when it is
  // away from its top, and in the next frame, whose layout is done anyway.
  const scrollOffset = useRef(0);
  // A browser ends a mouse swipe with a click on the row: that click is part of the swipe, not a
  // touch. Holds the key of the row being swiped.
  const swiping = useRef<string | null>(null);
  // The row the keyboard's focus on its Delete slid open, to close again when the focus moves on.
  const openedForFocus = useRef<string | null>(null);
  // The row whose Delete has the keyboard's focus, which its visible Delete shows.
  const [deleteFocused, setDeleteFocused] = useState<string | null>(null);
  // Where the keyboard's focus goes once a deleted row has gone: the row that takes its place.
  const focusAfterDelete = useRef<number | null>(null);
  const rowRefs = useRef(new Map<string, unknown>());
  // The list's rows as it last handed them over, for closing them all at once.
  const rowMapRef = useRef<RowMap<Row>>({});

  const endSwipe = (key: string) => {
    setTimeout(() => {
      if (swiping.current === key) swiping.current = null;
    }, 0);
  };

  const rows = useMemo(() => {
    const keys = placeRowKeys(places);
    return places.map((place, index) => ({ key: keys[index], index, place }));
  }, [places]);

  useEffect(() => {
    const at = focusAfterDelete.current;
    if (at === null) return;
    focusAfterDelete.current = null;
    const row = rows[Math.min(at, rows.length - 1)];
    if (row && keyboardFocus.focused() === undefined) keyboardFocus.focus(rowRefs.current.get(row.key));
  }, [rows]);

  const deleteRow = (item: Row) => {
    if (keyboardFocus.isManaged) focusAfterDelete.current = item.index;
    openedForFocus.current = null;
    onDeletePressed(item.index);
  };

  // Another screen opening over this one leaves the list closed and back at its top.
  useFocusEffect(
    useCallback(
      () => () => {
        // Shut at once rather than sliding: out of sight a row's slide would wait for the list to show
        // again, and a swipe begun while it still settles there is taken over by it.
        for (const key of Object.keys(rowMapRef.current)) {
          const row = rowAt(rowMapRef.current, key);
          if (isOpen(row)) row?.closeRowWithoutAnimation();
        }
        if (scrollOffset.current === 0) return;
        requestAnimationFrame(() => scrollRef.current?.scrollToOffset({ offset: 0, animated: false }));
      },
      [],
    ),
  );

  // The focus on Delete slides its row open, so that what Enter would delete is always in sight, and
  // the focus moving on closes the row again.
  const revealDelete = (item: Row, rowMap: RowMap<Row>) => {
    setDeleteFocused(item.key);
    const row = rowAt(rowMap, item.key);
    // A row swiped open stays open; one still sliding shut slides open again.
    if (!row || (row.isOpen && Math.round(row.currentTranslateX ?? 0) === -DELETE_WIDTH)) return;
    openedForFocus.current = item.key;
    row.manuallySwipeRow(-DELETE_WIDTH);
  };
  const hideDelete = (item: Row, rowMap: RowMap<Row>) => {
    setDeleteFocused((key) => (key === item.key ? null : key));
    if (openedForFocus.current !== item.key) return;
    openedForFocus.current = null;
    rowAt(rowMap, item.key)?.closeRow();
  };

  const renderItem = ({ item }: ListRenderItemInfo<Row>, rowMap: RowMap<Row>) => {
    rowMapRef.current = rowMap;
    return (
      <View>
        <PlaceRow
          rowRef={(node) => {
            if (node) rowRefs.current.set(item.key, node);
            else rowRefs.current.delete(item.key);
          }}
          place={item.place}
          theme={theme}
          onPress={() => {
            if (swiping.current === item.key) return;
            const row = rowAt(rowMap, item.key);
            if (isOpen(row)) row?.closeRow();
            else onPlacePressed(item.index);
          }}
          onLongPress={() => {
            const row = rowAt(rowMap, item.key);
            if (isOpen(row)) return;
            row?.manuallySwipeRow(-DELETE_WIDTH);
            // Closes the rows that were open before: this one has not moved yet, so it stays open.
            listRef.current?.closeAllOpenRows();
          }}
          onDelete={() => deleteRow(item)}
        />
        {/*
        Where the keyboard moves the focus, Delete is reached right after its row. The Delete drawn
        behind the row comes before it in the page, so the keyboard and the screen reader have this
        one, which shows its focus on the Delete that the row slides away from. A pointer passes it
        by, to the row or the Delete beneath.
      */}
        {keyboardFocus.isManaged ? (
          <Pressable
            pointerEvents="none"
            onPress={() => deleteRow(item)}
            onFocus={() => revealDelete(item, rowMap)}
            onBlur={() => hideDelete(item, rowMap)}
            accessibilityRole="button"
            accessibilityLabel={`Delete ${placeLabel(item.place)}`}
            style={styles.keyboardDelete}
          />
        ) : null}
      </View>
    );
  };

  const renderHiddenItem = ({ item }: ListRenderItemInfo<Row>) => (
    <View style={styles.hidden}>
      <Pressable
        onPress={() => deleteRow(item)}
        focusable={!keyboardFocus.isManaged}
        aria-hidden={keyboardFocus.isManaged}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${placeLabel(item.place)}`}
        style={({ pressed }) => [
          styles.delete,
          pressed && styles.deletePressed,
          deleteFocused === item.key && keyboardFocus.ringStyle(theme.dark),
        ]}
      >
        <Text style={styles.deleteText} testID="delete-place">
          Delete
        </Text>
      </Pressable>
    </View>
  );

  return (
    <SwipeListView<Row>
      ref={listRef}
      listViewRef={(ref: unknown) => {
        scrollRef.current = ref as FlatList<Row> | null;
      }}
      useFlatList
      data={rows}
      // Rows are drawn again for the Delete that shows the keyboard's focus.
      extraData={deleteFocused}
      keyExtractor={(row: Row) => row.key}
      renderItem={renderItem}
      renderHiddenItem={renderHiddenItem}
      rightOpenValue={-DELETE_WIDTH}
      // The Delete area fills its row rather than keeping the row's first measured size: rows are
      // often first laid out while another screen hides the list (a browser measures them as empty).
      disableHiddenLayoutCalculation
      disableRightSwipe
      closeOnRowBeginSwipe
      closeOnRowPress={false}
      swipeGestureBegan={(key: string) => {
        swiping.current = key;
      }}
      // The click that follows a release arrives before any timer runs. A swipe that is taken over
      // (by the list scrolling) ends without a release, but its row still slides back or open.
      swipeGestureEnded={endSwipe}
      onRowDidOpen={endSwipe}
      onRowDidClose={endSwipe}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        scrollOffset.current = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      fadingEdgeLength={Platform.OS === 'android' ? 50 : undefined}
      style={styles.list}
      testID="saved-places"
    />
  );
}

// A browser starts selecting text when the mouse drags across a row, which ends the swipe at once.
const noTextSelection = Platform.select<ViewStyle>({
  web: { userSelect: 'none' } as unknown as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1, ...noTextSelection },
  hidden: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: 'red' },
  delete: { width: DELETE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  deletePressed: { backgroundColor: 'darkred' },
  deleteText: { color: 'white', fontSize: textSize(16) },
  keyboardDelete: { position: 'absolute', right: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
