// The phones' guard; browsers have none (EdgeGuard.web.tsx).
import { StyleSheet, View } from 'react-native';

/** Touches this close to the pager's left edge are left to the system's swipe back. */
export const EDGE_GUARD_WIDTH = 10;

/** A strip over the pager's left edge that keeps the pager from taking the touches that start there. */
export function EdgeGuard() {
  return <View style={styles.guard} testID="forecast-edge-guard" />;
}

const styles = StyleSheet.create({
  guard: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_GUARD_WIDTH },
});
