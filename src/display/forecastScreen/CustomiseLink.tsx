import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Store } from '@/app/store';
import { screenBackground } from '@/display/forecastScreen/screenBackground';

type Props = { dark: boolean };

/**
 * Page 2's link to the column editor, in the address row's place: blue until a page-2 layout has
 * been saved, grey after. The colour is settled when the styles are made, at the first drawing and
 * at each change of palette.
 */
export const CustomiseLink = memo(function CustomiseLink({ dark }: Props) {
  const navigation = useNavigation();
  const look = useMemo(
    () => ({
      box: [
        styles.box,
        { backgroundColor: screenBackground(dark) },
        dark ? styles.lineDark : styles.lineLight,
      ],
      text: [styles.text, { color: Store.get('page') === undefined ? '#007AFF' : 'grey' }],
    }),
    [dark],
  );
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Customise this page"
      onPress={() => navigation.navigate('Columns')}
      style={look.box}
    >
      <Text numberOfLines={1} style={look.text}>
        Customise this page
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 0.5,
  },
  lineDark: { borderBottomColor: '#303030' },
  lineLight: { borderBottomColor: '#e0e0e0' },
  text: { fontSize: 14 },
});
