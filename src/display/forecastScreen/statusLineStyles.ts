import { StyleSheet } from 'react-native';

/** One small grey line; a kept forecast's stands out on a pale amber band, on either palette. */
export const statusLineStyles = StyleSheet.create({
  line: { fontSize: 11, color: 'grey', textAlign: 'center', paddingVertical: 2 },
  // Greys that read at 4.5:1 on the forecast screen's background, where the line stands in a browser.
  lineLight: { color: '#666' },
  lineDark: { color: '#a0a0a0' },
  offline: { color: '#4d3800', backgroundColor: '#ffe7a0', fontWeight: '600', paddingVertical: 3 },
});
