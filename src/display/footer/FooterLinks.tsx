import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hooks } from '@/app/hooks';
import { useScreenSize } from '@/display/screenSize/useScreenSize';
import { consent } from '@/platform/consent';
import { keyboardFocus } from '@/platform/keyboardFocus';

type Props = {
  dark: boolean;
  /** The row's width in points. */
  width: number;
  /** The page of the pager the row stands on while there are two. */
  page?: 1 | 2;
};

function changeConsent() {
  consent.showPrivacyOptionsForm().catch((error: unknown) => {
    console.error('ERROR: showing the privacy options form:', error);
  });
}

/**
 * The links at the foot of the forecast: the privacy policy, the disclaimer, and the consent choices
 * while the consent rules require them (read at each drawing), sharing the row equally.
 */
export function FooterLinks({ dark, width, page = 1 }: Props) {
  const navigation = useNavigation();
  const { twoPages } = useScreenSize();
  const links: { text: string; onPress: () => void }[] = [
    { text: 'Privacy Policy', onPress: () => navigation.navigate('Privacy') },
    { text: 'Disclaimer', onPress: () => navigation.navigate('Disclaimer') },
  ];
  if (hooks.GDPRrequired) links.push({ text: 'Change Consent', onPress: changeConsent });
  return (
    <View
      style={[styles.row, { width }, dark ? styles.rowDark : styles.rowLight]}
      testID="footer-links"
      {...(twoPages ? keyboardFocus.pageMark(page) : null)}
    >
      {links.map((link) => (
        <Pressable
          key={link.text}
          accessibilityRole="link"
          accessibilityLabel={link.text}
          onPress={link.onPress}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.text}>{link.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderLeftWidth: 1 },
  rowDark: { backgroundColor: '#121212', borderLeftColor: '#303030' },
  rowLight: { backgroundColor: 'white', borderLeftColor: '#e0e0e0' },
  link: { flex: 1, height: 62, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.4 },
  text: { fontSize: 12, color: 'grey', textAlign: 'center' },
});
