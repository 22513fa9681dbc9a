// Browsers' content of the horizontal pager; the phones' is PagerContent.tsx.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PagerContentProps } from '@/display/forecastScreen/PagerContent';

/**
 * What the horizontal pager holds: one box as wide as its pages. A browser pager wraps it in a box of
 * its own, in which it must fill the height for the list inside to scroll; and the browser pages by
 * the snap points of the boxes inside, so an empty box at the start of each page gives a stop per page.
 */
export function PagerContent({ pageWidth, pages, children }: PagerContentProps) {
  return (
    <View style={[styles.content, { width: pageWidth * pages }]}>
      {Array.from({ length: pages }, (_, i) => (
        <View key={i} pointerEvents="none" style={[styles.snap, { left: i * pageWidth, width: pageWidth }]} />
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  // snap alignment is a browser style that the phones' style types do not list
  snap: { position: 'absolute', top: 0, height: 1, scrollSnapAlign: 'start' } as ViewStyle,
});
