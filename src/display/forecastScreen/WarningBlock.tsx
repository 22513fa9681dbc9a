import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Props = { warning: string; backgroundColor2: string };

/** The controller's warning about the forecast, on a pale red card. */
export const WarningBlock = memo(function WarningBlock({ warning, backgroundColor2 }: Props) {
  return (
    <View style={[styles.block, { backgroundColor: backgroundColor2 }]}>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.text}>{warning}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { flex: 1, padding: 15 },
  card: {
    backgroundColor: '#ffdddd',
    borderRadius: 5,
    padding: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  text: { color: '#6d6d72', fontSize: 14 },
});
