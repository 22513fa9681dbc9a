import { FlatList, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Icon from '@/app/Icon';
import type { RootScreenProps } from '@/app/navigation/routes';
import { ScreenFrame } from '@/app/navigation/ScreenFrame';
import { textGrey, useTheme, type Palette } from '@/app/theme';
import { getForecast } from '@/controller/controller';
import type { Location } from '@/library';
import { keyboardFocus } from '@/platform/keyboardFocus';
import { placeRowKeys } from '@/screens/locations/placeRowKeys';
import { TopBarBack, TopBarCancel } from '@/screens/locations/topBarChrome';
import { textSize } from '@/platform/textSize';

/** The places a lookup found, to pick one from; the pick's forecast is fetched over the Home screen. */
export default function MultipleLocationsScreen({
  navigation,
  route,
}: RootScreenProps<'MultipleLocationsScreen'>) {
  const { theme } = useTheme();
  const { places } = route.params;
  const keys = placeRowKeys(places);
  const close = () => navigation.goBack();

  const choose = (place: Location) => {
    getForecast(place);
    navigation.goBack();
  };

  return (
    <ScreenFrame style={styles.screen} onEscape={close}>
      <SafeAreaView
        style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
        edges={['top', 'left', 'right']}
      >
        <View style={styles.column}>
          <View style={[styles.topBar, { backgroundColor: theme.backgroundColor2 }]}>
            <TopBarBack onPress={close} />
            <View style={styles.heading} testID="matches-heading">
              <Text
                style={[styles.headingText, { color: textGrey(theme.dark) }]}
                role="heading"
                {...keyboardFocus.startMark}
              >
                Multiple matches found.
              </Text>
              <Text style={[styles.headingText, { color: textGrey(theme.dark) }]}>
                Please select from the list below.
              </Text>
            </View>
            <TopBarCancel onPress={close} />
          </View>
          <FlatList
            data={places}
            keyExtractor={(_place, index) => keys[index]}
            renderItem={({ item }) => <MatchRow place={item} theme={theme} onPress={() => choose(item)} />}
            style={styles.screen}
            testID="multiple-matches"
          />
        </View>
      </SafeAreaView>
    </ScreenFrame>
  );
}

function MatchRow({ place, theme, onPress }: { place: Location; theme: Palette; onPress: () => void }) {
  return (
    <TouchableHighlight
      underlayColor={theme.highlightColor}
      onPress={onPress}
      // Named by its texts, the name and the address: those tell apart places of one name.
      accessibilityRole="button"
      style={[styles.row, { backgroundColor: theme.backgroundColor, borderBottomColor: theme.borderColor }]}
    >
      <View style={styles.rowContent}>
        <View style={styles.rowText}>
          <Text style={[styles.name, { color: theme.color }]}>{place.name}</Text>
          <Text style={[styles.address, { color: textGrey(theme.dark) }]} testID="match-address">
            {place.address}
          </Text>
        </View>
        <View aria-hidden>
          <Icon name="ios-arrow-forward" size={26} color="grey" />
        </View>
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // On a wide window the list keeps to a readable width, centred.
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10, gap: 4 },
  heading: { flex: 1, paddingHorizontal: 8 },
  headingText: { fontSize: textSize(16) },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowText: { flex: 1, marginRight: 8 },
  name: { fontSize: textSize(18) },
  address: { fontSize: textSize(14), marginTop: 2 },
});
