import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import Icon from '@/app/Icon';
import { textGrey, type Palette } from '@/app/theme';
import type { Location } from '@/library';
import { ROW_TOUCHED } from '@/screens/locations/home/HomeRow';
import { textSize } from '@/platform/textSize';

/** A row's height at the standard text size: at a larger size it grows with its texts. */
export const PLACE_ROW_HEIGHT = 60;

export type PlaceRowProps = {
  rowRef?: (node: unknown) => void;
  place: Location;
  theme: Palette;
  onPress: () => void;
  onLongPress?: () => void;
  onDelete: () => void;
};

/** One saved place: pin, name over address, chevron. */
export default function PlaceRow({ rowRef, place, theme, onPress, onLongPress, onDelete }: PlaceRowProps) {
  return (
    <TouchableHighlight
      ref={rowRef}
      underlayColor={ROW_TOUCHED}
      onPress={onPress}
      onLongPress={onLongPress}
      // Named by its texts, the name and the address: those tell apart places of one name.
      accessibilityRole="button"
      accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'delete') onDelete();
      }}
      style={[styles.row, { backgroundColor: theme.backgroundColor, borderTopColor: theme.borderColor }]}
    >
      <View style={styles.rowContent}>
        <View style={styles.pin} aria-hidden>
          <Icon name="pin" size={32} color="#eb4f27" />
        </View>
        <View style={styles.rowText}>
          <Text style={[styles.name, { color: theme.color }]} testID="place-name">
            {place.name}
          </Text>
          <Text
            style={[styles.address, { color: textGrey(theme.dark) }]}
            numberOfLines={1}
            testID="place-address"
          >
            {place.address}
          </Text>
        </View>
        <View aria-hidden>
          <Icon name="ios-arrow-forward" size={26} color="grey" />
        </View>
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: { borderTopWidth: StyleSheet.hairlineWidth },
  rowContent: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: PLACE_ROW_HEIGHT,
    paddingHorizontal: 12,
  },
  pin: { width: 40, alignItems: 'center', marginRight: 10 },
  rowText: { flex: 1, marginRight: 8 },
  name: { fontSize: textSize(18) },
  address: { fontSize: textSize(12), marginTop: 2 },
});
