import { FlatList, Pressable, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Icon from '@/app/Icon';
import type { RootScreenProps } from '@/app/navigation/routes';
import { useTheme, type Palette } from '@/app/theme';
import { getForecast } from '@/controller/controller';
import type { Location } from '@/library';
import { placeRowKeys } from '@/screens/locations/placeRowKeys';
import { topBarChrome } from '@/screens/locations/topBarChrome';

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
    <SafeAreaView
      style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
      edges={['top', 'left', 'right']}
    >
      <View style={styles.column}>
        <View style={[styles.topBar, { backgroundColor: theme.backgroundColor2 }]}>
          {topBarChrome.hasBackArrow ? (
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Back"
              style={styles.barButton}
            >
              <Icon name="arrow-back" size={26} color="grey" />
            </Pressable>
          ) : null}
          <View style={styles.heading}>
            <Text style={styles.headingText} role="heading">
              Multiple matches found.
            </Text>
            <Text style={styles.headingText}>Please select from the list below.</Text>
          </View>
          {topBarChrome.hasCancelButton ? (
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={styles.barButton}
            >
              <Text style={styles.cancel}> Cancel</Text>
            </Pressable>
          ) : null}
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
  );
}

function MatchRow({ place, theme, onPress }: { place: Location; theme: Palette; onPress: () => void }) {
  return (
    <TouchableHighlight
      underlayColor={theme.highlightColor}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={place.name}
      accessibilityHint={place.address}
      style={[styles.row, { backgroundColor: theme.backgroundColor, borderBottomColor: theme.borderColor }]}
    >
      <View style={styles.rowContent}>
        <View style={styles.rowText}>
          <Text style={[styles.name, { color: theme.color }]}>{place.name}</Text>
          <Text style={styles.address}>{place.address}</Text>
        </View>
        <Icon name="ios-arrow-forward" size={26} color="grey" />
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // On a wide window the list keeps to a readable width, centred.
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10, gap: 4 },
  barButton: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, paddingHorizontal: 8 },
  headingText: { fontSize: 16, color: 'grey' },
  cancel: { fontSize: 17, color: '#007AFF' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowText: { flex: 1, marginRight: 8 },
  name: { fontSize: 18 },
  address: { fontSize: 14, color: 'grey', marginTop: 2 },
});
