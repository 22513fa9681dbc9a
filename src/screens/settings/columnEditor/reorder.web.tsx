// Browsers: dragging needs a pointer, so each entry also has a button to move it up and one to move
// it down, which the keyboard reaches. The phones' screen-reader actions are in reorder.tsx.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Icon from '@/app/Icon';
import type { ReorderProps } from '@/screens/settings/columnEditor/reorder';

export type { ReorderProps };

type Direction = 'up' | 'down';

/** Nothing on the entry itself: its buttons carry the moves. */
export function entryActions(_props: ReorderProps) {
  return {};
}

/**
 * "Move … up" and "Move … down". After a move the focus stays on the moved entry's button, or on
 * its other one once the entry has reached the end of the list.
 */
export function ReorderButtons({ label, index, count, onMove }: ReorderProps) {
  const buttons = { up: useRef<View>(null), down: useRef<View>(null) };
  const moved = useRef<Direction | null>(null);
  const isFirst = index === 0;
  const isLast = index === count - 1;

  useEffect(() => {
    const direction = moved.current;
    if (!direction) return;
    moved.current = null;
    const atEnd = direction === 'up' ? isFirst : isLast;
    const target = atEnd ? (direction === 'up' ? 'down' : 'up') : direction;
    (buttons[target].current as unknown as HTMLElement | null)?.focus?.();
  });

  const move = (direction: Direction) => {
    moved.current = direction;
    onMove(index, direction === 'up' ? index - 1 : index + 1);
  };

  const button = (direction: Direction, isDisabled: boolean) => (
    <Pressable
      ref={buttons[direction]}
      onPress={() => move(direction)}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={`Move ${label} ${direction}`}
      accessibilityState={{ disabled: isDisabled }}
      style={({ pressed }) => [styles.button, isDisabled && styles.disabled, pressed && styles.pressed]}
    >
      <Icon name={direction === 'up' ? 'chevron-up' : 'chevron-down'} size={22} color="grey" />
    </Pressable>
  );

  return (
    <View style={styles.buttons}>
      {button('up', isFirst)}
      {button('down', isLast)}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginRight: 8 },
  button: { padding: 4, borderRadius: 4 },
  disabled: { opacity: 0.3 },
  pressed: { opacity: 0.5 },
});
