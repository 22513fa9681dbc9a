import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { screenBackground } from '@/display/forecastScreen/screenBackground';

type Props = {
  dark: boolean;
  /** Whether a page-2 layout was ever saved, as the screen settled it with its styles. */
  isLayoutSaved: boolean;
};

/**
 * Page 2's link to the column editor, in the address row's place: blue until a page-2 layout has
 * been saved, grey after.
 */
export const CustomiseLink = memo(function CustomiseLink({ dark, isLayoutSaved }: Props) {
  const navigation = useNavigation();
  const look = useMemo(
    () => ({
      box: [
        styles.box,
        { backgroundColor: screenBackground(dark) },
        dark ? styles.lineDark : styles.lineLight,
      ],
      // The grey reads at 4.5:1 on the screen's background.
      text: [styles.text, { color: isLayoutSaved ? (dark ? '#a0a0a0' : '#666') : '#007AFF' }],
    }),
    [dark, isLayoutSaved],
  );
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Customise this page"
      onPress={() => navigation.navigate('Columns')}
      style={look.box}
      testID="customise-link"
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
