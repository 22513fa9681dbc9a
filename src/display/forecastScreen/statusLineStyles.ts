import { StyleSheet } from 'react-native';

/** One small grey line; a kept forecast's stands out on a pale amber band, on either palette. */
export const statusLineStyles = StyleSheet.create({
  line: { fontSize: 11, color: 'grey', textAlign: 'center', paddingVertical: 2 },
  offline: { color: '#4d3800', backgroundColor: '#ffe7a0', fontWeight: '600', paddingVertical: 3 },
});
