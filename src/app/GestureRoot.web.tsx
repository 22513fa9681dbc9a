// Browsers: gestures come from the page's own pointer events, so the app needs no root view of
// Gesture Handler's; the one screen that drags (the column editor) carries its own, and Gesture
// Handler stays out of the start-up bundle. The phones' root is GestureRoot.tsx.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
