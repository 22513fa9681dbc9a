// Browsers' page stops for the horizontal pager; the phones need none (PageSnaps.tsx).
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageSnapsProps } from '@/display/forecastScreen/PageSnaps';

/**
 * A browser pages a scroller by the snap points of the boxes inside it, and the forecast list is one
 * box two pages wide: these empty boxes, one at the start of each page, give it a stop per page.
 */
export function PageSnaps({ pageWidth, pages }: PageSnapsProps) {
  return Array.from({ length: pages }, (_, i) => (
    <View key={i} pointerEvents="none" style={[styles.snap, { left: i * pageWidth, width: pageWidth }]} />
  ));
}

const styles = StyleSheet.create({
  // snap alignment is a browser style that the phones' style types do not list
  snap: { position: 'absolute', top: 0, height: 1, scrollSnapAlign: 'start' } as ViewStyle,
});
