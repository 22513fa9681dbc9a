import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DataChannelProvider } from '@/app/dataChannel';
import { ProgressOverlay } from '@/app/progressOverlay';
import { ThemeProvider } from '@/app/theme';

/**
 * The root's shared services: the theme encloses the data channel, which encloses, side by side,
 * the app body and the progress overlay drawn over it.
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
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
