import { StyleSheet, Text, View } from 'react-native';

import { useDataChannel } from '@/app/dataChannel';
import { useTheme } from '@/app/theme';
import { InfoDetails } from '@/screens/settings/info/InfoDetails';
import { KeyPage } from '@/screens/settings/keyPage/KeyPage';
import { KEY_ORDER } from '@/screens/settings/keyPage/keyPage';
import { ModalPage } from '@/screens/settings/ModalPage';
import { textSize } from '@/platform/textSize';

/**
 * The forecast on show, its place, position, next update and model run, over the four colour keys:
 * wind speed, temperature, pressure and UV index, in the units in force.
 */
export default function InfoScreen() {
  const { theme } = useTheme();
  const { html: payload } = useDataChannel();
  return (
    <ModalPage title="Information" testID="info-screen">
      {payload ? (
        <InfoDetails payload={payload} dark={theme.dark} />
      ) : (
        // The screen is opened from a forecast; should none be on show, the keys still hold.
        <Text style={[styles.none, { color: theme.color }]}>No forecast on show.</Text>
      )}
      <View style={styles.keys}>
        {KEY_ORDER.map((name) => (
          <KeyPage key={name} name={name} />
        ))}
      </View>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  none: { fontSize: textSize(16), paddingVertical: 16 },
  keys: { paddingBottom: 16, gap: 4 },
});
