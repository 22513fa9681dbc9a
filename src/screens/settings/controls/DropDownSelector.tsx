// Android and browsers: the system's own drop-down (a select element in a browser). iOS, whose
// picker is a wheel, has WheelSelector.tsx.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, type TextStyle } from 'react-native';

import { useTheme } from '@/app/theme';
import { useSelectorBox } from '@/screens/settings/controls/selectorBox';
import { SELECTOR_FONT_SIZE, type SelectorProps } from '@/screens/settings/controls/selectorTypes';
import { textSize } from '@/platform/textSize';

/**
 * A drop-down selector of the settings screens: the chosen item's label in a small box on the
 * secondary background, with no placeholder item and no arrow.
 */
export function DropDownSelector({ label, items, selectedValue, onValueChange }: SelectorProps) {
  const { theme } = useTheme();
  const box = useSelectorBox();
  return (
    <Picker
      accessibilityLabel={label}
      selectedValue={selectedValue}
      onValueChange={(value) => onValueChange(String(value))}
      mode="dropdown"
      dropdownIconColor="transparent"
      style={[
        styles.box,
        box,
        theme.dark ? styles.dark : styles.light,
        { backgroundColor: theme.backgroundColor2, color: theme.color },
      ]}
    >
      {items.map((item) => (
        <Picker.Item
          key={item.value}
          label={item.label}
          value={item.value}
          color={theme.color}
          style={[styles.item, { backgroundColor: theme.backgroundColor2 }]}
        />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  box: {
    fontSize: textSize(SELECTOR_FONT_SIZE),
    paddingHorizontal: 8,
    borderWidth: 0,
    borderRadius: 4,
    // a browser's select draws its own arrow unless told not to
    appearance: 'none',
    cursor: 'pointer',
  } as TextStyle,
  item: { fontSize: textSize(SELECTOR_FONT_SIZE) },
  // a browser draws the open list of a select in the page's colour scheme unless told
  dark: { colorScheme: 'dark' } as TextStyle,
  light: { colorScheme: 'light' } as TextStyle,
});
