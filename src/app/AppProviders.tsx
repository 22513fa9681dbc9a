import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DataChannelProvider } from '@/app/dataChannel';
import { ProgressOverlay } from '@/app/progressOverlay';
import { ThemeProvider, useTheme } from '@/app/theme';
import { AlertHost } from '@/platform/alert';

/** The message boxes, in the app's own palette rather than the system's. */
function ThemedAlertHost() {
  const { theme } = useTheme();
  return <AlertHost isDark={theme.dark} />;
}

/**
 * The root's shared services: the theme encloses the data channel, which encloses, side by side,
 * the app body and the progress overlay drawn over it; the message boxes stand above both.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <DataChannelProvider>
        <View style={styles.root}>
          {children}
          <ProgressOverlay />
        </View>
      </DataChannelProvider>
      <ThemedAlertHost />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
