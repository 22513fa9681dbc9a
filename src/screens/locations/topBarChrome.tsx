import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import Icon from '@/app/Icon';
import { textSize } from '@/platform/textSize';

/**
 * How the location screens' top bars are closed: iOS ends the bar with a Cancel button, Android
 * begins it with a back arrow. The web follows Android, which also gives it the clearing glyph.
 */
export const topBarChrome = {
  hasBackArrow: Platform.OS !== 'ios',
  hasCancelButton: Platform.OS === 'ios',
} as const;

/** The back arrow that begins the bar where the platform has one. */
export function TopBarBack({ onPress }: { onPress: () => void }) {
  if (!topBarChrome.hasBackArrow) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={topBarStyles.button}
    >
      <Icon name="arrow-back" size={26} color="grey" />
    </Pressable>
  );
}

/** The Cancel button that ends the bar where the platform has one. */
export function TopBarCancel({ onPress }: { onPress: () => void }) {
  if (!topBarChrome.hasCancelButton) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Cancel"
      style={topBarStyles.button}
    >
      <Text style={topBarStyles.cancel}> Cancel</Text>
    </Pressable>
  );
}

export const topBarStyles = StyleSheet.create({
  button: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: textSize(17), color: '#007AFF' },
});
