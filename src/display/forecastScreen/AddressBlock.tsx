import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useForecastHeaderLayout } from '@/app/navigation/forecastHeader';
import { screenBackground } from '@/display/forecastScreen/screenBackground';

type Props = { name: string; address: string; dark: boolean };

/**
 * The forecast's address on one line, led by the place name whenever the navigation header, which
 * otherwise shows the name, is hidden (a phone on its side), and only then.
 */
export const AddressBlock = memo(function AddressBlock({ name, address, dark }: Props) {
  const { isHeaderShown } = useForecastHeaderLayout();
  return (
    <View
      style={[
        styles.block,
        { backgroundColor: screenBackground(dark) },
        dark ? styles.lineDark : styles.lineLight,
      ]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
        {isHeaderShown ? null : (
          <Text style={[styles.name, dark ? styles.nameDark : styles.nameLight]}>{`${name} `}</Text>
        )}
        <Text style={[styles.address, dark ? styles.addressDark : styles.addressLight]}>{address}</Text>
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
  address: { fontSize: 14 },
  // Greys that read at 4.5:1 on the screen's background.
  addressLight: { color: '#666' },
  addressDark: { color: '#a0a0a0' },
});
