// The phones show the status line as the pull-down control's title, which is out of sight until the
// list is pulled (and absent on Android), so only a kept forecast's status stands above the list,
// where it cannot be missed. Browsers, whose control has no title, use StatusLine.web.tsx.
import { Text } from 'react-native';

import { isOfflineStatus } from '@/controller/offlineForecast';
import { statusLineStyles as styles } from '@/display/forecastScreen/statusLineStyles';

export type StatusLineProps = { text: string };

export function StatusLine({ text }: StatusLineProps) {
  if (!isOfflineStatus(text)) return null;
  return (
    <Text
      style={[styles.line, styles.offline]}
      numberOfLines={1}
      testID="status-line"
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}
