// Browsers' status line; on the phones it is the pull-down control's title (StatusLine.tsx).
import { StyleSheet, Text } from 'react-native';

import type { StatusLineProps } from '@/display/forecastScreen/StatusLine';

/** The refresh status on one small grey line above the forecast list, so the countdown stays in view. */
export function StatusLine({ text }: StatusLineProps) {
  return (
    <Text style={styles.line} numberOfLines={1} testID="status-line" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 11, color: 'grey', textAlign: 'center', paddingVertical: 2 },
});
