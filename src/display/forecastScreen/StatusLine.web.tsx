// Browsers' status line; on the phones it is the pull-down control's title (StatusLine.tsx).
import { Text } from 'react-native';

import { useTheme } from '@/app/theme';
import { isOfflineStatus } from '@/controller/offlineForecast';
import type { StatusLineProps } from '@/display/forecastScreen/StatusLine';
import { statusLineStyles as styles } from '@/display/forecastScreen/statusLineStyles';

/** The refresh status on one line above the forecast list, so the countdown stays in view. */
export function StatusLine({ text }: StatusLineProps) {
  const { theme } = useTheme();
  return (
    <Text
      style={
        isOfflineStatus(text)
          ? [styles.line, styles.offline]
          : [styles.line, theme.dark ? styles.lineDark : styles.lineLight]
      }
      numberOfLines={1}
      testID="status-line"
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}
