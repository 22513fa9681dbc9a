import { StyleSheet, Text, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';

import Icon, { type IconName } from '@/app/Icon';
import type { Palette } from '@/app/theme';
import { textSize } from '@/platform/textSize';

/** What a touched row shows behind it. */
export const ROW_TOUCHED = '#000044';

export type HomeRowProps = {
  icon: IconName;
  iconColor: string;
  label: string;
  hasChevron?: boolean;
  theme: Palette;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

/** One of the Home screen's action rows: a coloured glyph and a label. */
export default function HomeRow({
  icon,
  iconColor,
  label,
  hasChevron = false,
  theme,
  style,
  onPress,
}: HomeRowProps) {
  return (
    <TouchableHighlight
      underlayColor={ROW_TOUCHED}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.row,
        { backgroundColor: theme.backgroundColor, borderTopColor: theme.borderColor },
        style,
      ]}
    >
      <View style={styles.content}>
        <View style={styles.glyph}>
          <Icon name={icon} size={30} color={iconColor} />
        </View>
        <Text style={[styles.label, { color: theme.color }]}>{label}</Text>
        {hasChevron ? <Icon name="ios-arrow-forward" size={26} color="grey" /> : null}
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: { borderTopWidth: StyleSheet.hairlineWidth },
  content: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  glyph: { width: 40, alignItems: 'center', marginRight: 10 },
  label: { flex: 1, fontSize: textSize(18) },
});
