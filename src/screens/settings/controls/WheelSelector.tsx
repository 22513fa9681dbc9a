// iOS: its picker is a wheel, so the chosen item shows in a box that opens the wheel in a sheet at
// the foot of the screen. Android and browsers have their own drop-down in DropDownSelector.tsx.
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/app/theme';
import { useSelectorBox } from '@/screens/settings/controls/selectorBox';
import { SELECTOR_FONT_SIZE, type SelectorProps } from '@/screens/settings/controls/selectorTypes';

/**
 * A drop-down selector of the settings screens: the chosen item's label in a small box on the
 * secondary background, with no placeholder item and no arrow; a touch opens the wheel of items.
 */
export function WheelSelector({ label, items, selectedValue, onValueChange }: SelectorProps) {
  const { theme } = useTheme();
  const [isOpen, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === selectedValue);
  const box = useSelectorBox();
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen?.label ?? ''}`}
        style={[styles.box, box, { backgroundColor: theme.backgroundColor2 }]}
      >
        <Text numberOfLines={1} style={[styles.text, { color: theme.color }]}>
          {chosen?.label ?? ''}
        </Text>
      </Pressable>
      <Modal visible={isOpen} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel="Close" />
        <SafeAreaView edges={['bottom']} style={{ backgroundColor: theme.backgroundColor2 }}>
          <View style={[styles.toolbar, { borderBottomColor: theme.borderColor }]}>
            <Pressable onPress={() => setOpen(false)} accessibilityRole="button" accessibilityLabel="Done">
              <Text style={styles.done}>Done</Text>
            </Pressable>
          </View>
          <Picker
            accessibilityLabel={label}
            selectedValue={selectedValue}
            onValueChange={(value) => onValueChange(String(value))}
            itemStyle={{ color: theme.color }}
          >
            {items.map((item) => (
              <Picker.Item key={item.value} label={item.label} value={item.value} />
            ))}
          </Picker>
        </SafeAreaView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 8,
    borderRadius: 4,
    justifyContent: 'center',
  },
  text: { fontSize: SELECTOR_FONT_SIZE },
  backdrop: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  done: { fontSize: 17, fontWeight: '600', color: '#007AFF' },
});
