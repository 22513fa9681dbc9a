import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icon from '@/app/Icon';
import type { Palette } from '@/app/theme';
import { entryActions, ReorderButtons, type ReorderProps } from '@/screens/settings/columnEditor/reorder';
import { textSize } from '@/platform/textSize';

type Props = ReorderProps & {
  theme: Palette;
  /** Starts dragging this entry. */
  drag: () => void;
  /** The entry is being dragged. */
  isActive: boolean;
};

// The handle answers touches a little beyond itself.
const HANDLE_SLOP = { top: 10, bottom: 10, left: 20, right: 20 };

/** One chosen option in the list to rearrange: a bordered box with its label and a drag handle. */
export function ColumnEntry({ theme, drag, isActive, ...reorder }: Props) {
  return (
    <View
      {...entryActions(reorder)}
      testID={`column-entry-${reorder.index}`}
      style={[
        styles.entry,
        {
          borderColor: theme.borderColor,
          backgroundColor: isActive ? theme.highlightColor : theme.backgroundColor,
        },
      ]}
    >
      <Text style={[styles.label, { color: theme.color }]}>{reorder.label}</Text>
      <ReorderButtons {...reorder} />
      <Pressable
        onPressIn={drag}
        disabled={isActive}
        hitSlop={HANDLE_SLOP}
        // Dragging is for pointers and fingers; the keyboard and screen readers move entries otherwise.
        aria-hidden
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={styles.handle}
        testID={`drag-${reorder.label}`}
      >
        <Icon name="reorder" color="grey" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginVertical: 4,
    paddingLeft: 12,
    paddingRight: 8,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 4,
  },
  label: { flex: 1, fontSize: textSize(18) },
  handle: { paddingHorizontal: 6, paddingVertical: 4, cursor: 'grab' } as object,
});
