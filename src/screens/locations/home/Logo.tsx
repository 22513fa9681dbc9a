import { Dimensions, ImageBackground, Platform, StyleSheet, Text, View } from 'react-native';

import { homePictures } from '@/screens/locations/home/homePictures';

const PRODUCT_NAME = 'Brenmoor';
const DOMAIN_SUFFIX = '.uk';

/** The logo is laid out for a 414-point wide phone and scaled from there; taken once, at load. */
const window = Dimensions.get('window');
export const logoScale = Math.min(window.width, window.height) / 414;

const tileLetters = [...PRODUCT_NAME.slice(0, 3)];
const rest = PRODUCT_NAME.slice(3);

const LETTER_COLOUR = '#2b2b5a';

/** Three picture tiles holding the product name's first letters, then the rest of the name. */
export default function Logo({ isDark }: { isDark: boolean }) {
  return (
    <View style={styles.logo} accessible role="img" accessibilityLabel={PRODUCT_NAME + DOMAIN_SUFFIX}>
      {tileLetters.map((letter, i) => (
        <ImageBackground
          key={letter + i}
          source={homePictures.tiles[i]}
          style={styles.tile}
          imageStyle={[styles.tilePicture, { opacity: isDark ? 0.7 : 1 }]}
        >
          <Text style={styles.letter} allowFontScaling={false}>
            {letter}
          </Text>
        </ImageBackground>
      ))}
      <Text style={[styles.rest, { color: isDark ? '#D6D6EB' : LETTER_COLOUR }]} allowFontScaling={false}>
        {rest}
        <Text style={styles.suffix}>{DOMAIN_SUFFIX}</Text>{' '}
      </Text>
    </View>
  );
}

const s = logoScale;

const styles = StyleSheet.create({
  logo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: 64 * s,
    height: 64 * s,
    marginRight: 8 * s,
    borderRadius: 7 * s,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { borderRadius: 7 * s },
  letter: {
    fontSize: 48 * s,
    color: LETTER_COLOUR,
    ...Platform.select({ android: { fontFamily: 'sans-serif-light' }, default: { fontWeight: '300' } }),
  },
  rest: {
    fontSize: 38.4 * s,
    marginLeft: -4 * s,
    ...Platform.select({ android: { fontFamily: 'sans-serif-thin' }, default: { fontWeight: '200' } }),
  },
  suffix: { fontSize: 16 * s },
});
