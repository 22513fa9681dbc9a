import { Pressable, Text } from 'react-native';

import type { TableStyles } from '@/display/table/tableStyles';

type Props = {
  styles: TableStyles;
  /** The day shows its hourly rows. */
  hourly: boolean;
  onFlip: () => void;
};

/** While pressed the whole switch fades to this. */
const PRESSED_OPACITY = 0.3;

/** The "3 hr" / "1 hr" switch of a day's title bar: a press anywhere flips the day's rows. */
export function HourlySwitch({ styles, hourly, onFlip }: Props) {
  return (
    <Pressable
      onPress={onFlip}
      accessibilityRole="switch"
      accessibilityLabel="1 hr"
      accessibilityState={{ checked: hourly }}
      style={({ pressed }) => [styles.button, pressed ? { opacity: PRESSED_OPACITY } : null]}
    >
      <Text style={[styles.buttonText, hourly ? null : styles.buttonActive]}>3 hr</Text>
      <Text style={[styles.buttonText, hourly ? styles.buttonActive : null]}>1 hr</Text>
    </Pressable>
  );
}
