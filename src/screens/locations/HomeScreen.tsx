import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Animated,
  ImageBackground,
  LayoutAnimation,
  Platform,
  StyleSheet,
  UIManager,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { History } from '@/app/history';
import { hooks } from '@/app/hooks';
import type { MainScreenProps } from '@/app/navigation/routes';
import { ScreenFrame } from '@/app/navigation/ScreenFrame';
import { useTheme } from '@/app/theme';
import { forgetPlace, geoGetFcast, getShareDetails, histGetFcast, noInternet } from '@/controller/controller';
import type { Location } from '@/library';
import { showAlert } from '@/platform/alert';
import HomeRow from '@/screens/locations/home/HomeRow';
import Logo, { logoScale } from '@/screens/locations/home/Logo';
import { homePictures } from '@/screens/locations/home/homePictures';
import SavedPlaces from '@/screens/locations/home/SavedPlaces';

// Android animates layout changes (a deleted row closing up) only when asked to, and the New
// Architecture does so by itself.
if (Platform.OS === 'android' && !('nativeFabricUIManager' in globalThis)) {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

/** iOS fades the screen in when it first shows; elsewhere it is there at once. */
const isFadingIn = Platform.OS === 'ios';

// Only where it fades: elsewhere (a browser above all) Home starts without the animation code.
const FadingView = isFadingIn ? Animated.View : View;

const isSameList = (a: readonly Location[], b: readonly Location[]) =>
  a.length === b.length && a.every((place, index) => place === b[index]);

const deleteAnimation = LayoutAnimation.create(
  300,
  LayoutAnimation.Types.easeInEaseOut,
  LayoutAnimation.Properties.scaleY,
);

/**
 * The first screen: the current position, the saved places and a new place. It also fills the
 * hooks through which the controller shows message boxes and moves between the location screens.
 */
export default function HomeScreen({ navigation }: MainScreenProps<'Home'>) {
  const { theme } = useTheme();
  const [places, setPlaces] = useState<readonly Location[]>([]);
  const [opacity] = useState(() => (isFadingIn ? new Animated.Value(0) : 1));

  // Filled at every drawing; callers read them at the moment of use.
  useEffect(() => {
    hooks.alert = (message, title, buttons) => showAlert(message, title, buttons);
    // The forecast just drawn gives the route its place, which the web app's address names.
    hooks.goForecast = (title) => {
      const params = { title, place: getShareDetails().address };
      const top = navigation.getState().routes.at(-1);
      // A forecast's screen opened at the page's start, still coming in beneath a modal screen opened at
      // its own address, draws the forecast once it is in: navigating to it would bring it forward and
      // close the modal screen.
      if (top?.name === 'Forecast')
        navigation.dispatch({ ...CommonActions.setParams(params), source: top.key });
      else navigation.navigate('Forecast', params);
    };
    hooks.goAlts = (search, found) =>
      navigation.navigate('MultipleLocationsScreen', { search, places: found });
    hooks.goInput = () => navigation.navigate('LocationInputScreen');
  });

  useEffect(() => {
    // The history hands out its own list: keep a copy of it as it stands. Every forecast drawn puts
    // its place first again, mostly to where it was: the list drawn then stays as it is.
    History.setCallback((list) => setPlaces((shown) => (isSameList(shown, list) ? shown : [...list])));
    if (typeof opacity !== 'number')
      Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }).start();
  }, [opacity]);

  const enterLocation = () => {
    if (!noInternet()) hooks.goInput?.();
  };

  const deletePlace = (index: number) => {
    LayoutAnimation.configureNext(deleteAnimation);
    const place = History.get(index);
    if (place) forgetPlace(place);
    History.remove(index);
  };

  return (
    <ImageBackground
      source={theme.dark ? homePictures.cloudDark : homePictures.cloudLight}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.picture}
      testID="home-background"
    >
      {/* The first screen: at the start the focus is left where the page puts it. */}
      <ScreenFrame style={styles.screen} takesFocusAtStart={false}>
        <FadingView style={[styles.screen, { opacity }]}>
          <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
            <View style={styles.column} testID="home-screen">
              <View style={styles.logo}>
                <Logo isDark={theme.dark} />
              </View>
              <HomeRow
                icon="md-locate"
                iconColor="#EB9228"
                label="Current Location"
                hasChevron
                theme={theme}
                style={styles.rounded}
                onPress={() => geoGetFcast()}
              />
              <View style={[styles.block, styles.rounded]}>
                <SavedPlaces
                  places={places}
                  theme={theme}
                  onPlacePressed={(index) => histGetFcast(index)}
                  onDeletePressed={deletePlace}
                />
                <HomeRow
                  icon="md-add-circle-outline"
                  iconColor="#14D83B"
                  label="Enter Location"
                  theme={theme}
                  onPress={enterLocation}
                />
              </View>
            </View>
          </SafeAreaView>
        </FadingView>
      </ScreenFrame>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Without a size of its own the picture keeps its pixel size on the web instead of filling the screen.
  picture: { width: '100%', height: '100%' },
  // On a wide window the rows keep to a readable width, centred, and the logo always fits.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Math.max(640, 360 * logoScale),
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  logo: { paddingVertical: 28 * logoScale },
  rounded: { borderRadius: 10, overflow: 'hidden' },
  block: { marginTop: 16, flexShrink: 1 },
});
