import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/theme';
import { textSize } from '@/platform/textSize';

type Props = {
  label: string;
  /** When given, the row's label opens something; the controls at its end keep their own presses. */
  onPress?: () => void;
  /** The switch, selector or help bubble at the row's end. */
  children?: ReactNode;
};

/** One row of a settings list: its label, then its controls, over a separating line. */
export function SettingsRow({ label, onPress, children }: Props) {
  const { theme } = useTheme();
  const text = <Text style={[styles.label, { color: theme.color }]}>{label}</Text>;
  return (
    <View style={[styles.row, { borderBottomColor: theme.borderColor }]}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => [styles.labelBox, pressed && { backgroundColor: theme.highlightColor }]}
        >
          {text}
        </Pressable>
      ) : (
        <View style={styles.labelBox}>{text}</View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingRight: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  labelBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 14, paddingRight: 8 },
  label: { fontSize: textSize(18) },
});
