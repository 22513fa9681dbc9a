import { Pressable, StyleSheet } from 'react-native';

import Icon, { type IconName } from '@/app/Icon';

type Props = {
  icon: IconName;
  /** What the button does, for screen readers. */
  label: string;
  onPress: () => void;
};

/** The glyphs' grey on both palettes. */
const ICON_COLOUR = '#666';
/** The side of a button's square touch target. */
export const HEADER_BUTTON_SIZE = 38;

/** One button of the forecast header: a 38-point square touch target around a 26-point glyph. */
export function HeaderButton({ icon, label, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={26} color={ICON_COLOUR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.4 },
});
