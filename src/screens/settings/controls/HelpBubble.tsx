import { Pressable, StyleSheet } from 'react-native';

import { hooks } from '@/app/hooks';
import Icon from '@/app/Icon';

type Props = {
  /** The alert's title; it also names the bubble. */
  title: string;
  message: string;
};

/** The help glyph at the end of a row: a press shows the title and message in an alert, nothing else. */
export function HelpBubble({ title, message }: Props) {
  return (
    <Pressable
      onPress={() => hooks.alert(message, title)}
      accessibilityRole="button"
      accessibilityLabel={`${title} help`}
      hitSlop={6}
      style={({ pressed }) => [styles.bubble, pressed && styles.pressed]}
    >
      <Icon name="help-circle-outline" size={28} color="#d4d4d4" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { marginLeft: 10 },
  pressed: { opacity: 0.5 },
});
