import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDataChannel } from '@/app/dataChannel';
import { hooks } from '@/app/hooks';
import { useTheme } from '@/app/theme';

/**
 * Stands behind the "Forecast" route until the forecast screen is registered there: it shows the
 * name and address of the forecast on show, and tells the controller while it is open.
 */
export default function InterimForecastScreen() {
  const { html } = useDataChannel();
  const { theme } = useTheme();

  useEffect(() => {
    hooks.forecastIsMounted = true;
    return () => {
      hooks.forecastIsMounted = false;
    };
  }, []);

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.dark ? '#202020' : '#f0f0f0' }]}
      testID="forecast-screen"
    >
      {html === '' ? null : (
        <>
          <Text style={[styles.name, { color: theme.color }]}>{html.name}</Text>
          <Text style={styles.address}>{html.address}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  name: { fontSize: 20 },
  address: { fontSize: 14, color: 'grey', marginTop: 4 },
});
