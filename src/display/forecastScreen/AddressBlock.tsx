import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { screenBackground } from '@/display/forecastScreen/screenBackground';
import { LandscapeText } from '@/display/screenSize/LandscapeText';

type Props = { name: string; address: string; dark: boolean };

/**
 * The forecast's address on one line. In landscape the place name leads it, since the navigation
 * header that shows the name in portrait is hidden there.
 */
export const AddressBlock = memo(function AddressBlock({ name, address, dark }: Props) {
  return (
    <View
      style={[
        styles.block,
        { backgroundColor: screenBackground(dark) },
        dark ? styles.lineDark : styles.lineLight,
      ]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
        <LandscapeText
          style={[styles.name, dark ? styles.nameDark : styles.nameLight]}
        >{`${name} `}</LandscapeText>
        <Text style={styles.address}>{address}</Text>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 0.5,
  },
  lineDark: { borderBottomColor: '#303030' },
  lineLight: { borderBottomColor: '#e0e0e0' },
  line: { color: 'grey' },
  name: { fontSize: 28, fontWeight: '300' },
  nameDark: { color: 'white' },
  nameLight: { color: '#5a5346' },
  address: { fontSize: 14, color: 'grey' },
});
