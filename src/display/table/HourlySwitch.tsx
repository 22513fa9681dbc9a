import { Pressable, Text } from 'react-native';

import { SWITCH_PRESSED_OPACITY, type TableStyles } from '@/display/table/tableStyles';

type Props = {
  styles: TableStyles;
  /** The day shows its hourly rows. */
  hourly: boolean;
  onFlip: () => void;
};

type KeyEventLike = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * The "3 hr" / "1 hr" switch of a day's title bar: a press anywhere flips the day's rows. In a browser
 * the state is read from `aria-checked`, and Space flips it as it does a switch of the page's own; the
 * browser's Pressable answers only Enter on anything but a button.
 */
export function HourlySwitch({ styles, hourly, onFlip }: Props) {
  const flipOnSpace = (event: KeyEventLike) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key !== ' ' && key !== 'Spacebar') return;
    // Space would otherwise scroll the forecast as well.
    event.preventDefault?.();
    onFlip();
  };
  return (
    <Pressable
      onPress={onFlip}
      accessibilityRole="switch"
      accessibilityLabel="1 hr"
      accessibilityState={{ checked: hourly }}
      aria-checked={hourly}
      // A browser's Pressable takes key handlers, which the phones' types do not know.
      {...({ onKeyDown: flipOnSpace } as object)}
      style={({ pressed }) => [styles.button, pressed ? { opacity: SWITCH_PRESSED_OPACITY } : null]}
    >
      <Text style={[styles.buttonText, hourly ? null : styles.buttonActive]}>3 hr</Text>
      <Text style={[styles.buttonText, hourly ? styles.buttonActive : null]}>1 hr</Text>
    </Pressable>
  );
}
