// A browser's side: the swipe list, with the animation, responder and virtualised list code it brings,
// comes in a bundle of its own, so that a browser starts Home without it. The phones' side is
// SavedPlaces.tsx.
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { whenIdle } from '@/app/navigation/moduleLoader';
import { useLoadedModule } from '@/app/navigation/useLoadedModule';
import { savedPlacesList as swipeList } from '@/app/navigation/routeBundles';
import PlaceRow, { PLACE_ROW_HEIGHT } from '@/screens/locations/home/PlaceRow';
import type { SavedPlacesListProps } from '@/screens/locations/home/SavedPlacesList';
import { placeRowKeys } from '@/screens/locations/placeRowKeys';

/** How long the list's bundle waits for the browser to be idle at most. */
const LOAD_WAIT_MS = 10_000;

/**
 * How long a page still starting up stays quiet before the list's bundle comes in all the same: the
 * quiet spell after which a page's load counts as over ("time to interactive").
 */
const QUIET_MS = 5000;

const load = () => {
  swipeList.load().catch((error: unknown) => console.warn('WARNING: loading the saved places:', error));
};

/**
 * The saved places: the swipe list once its bundle is in. Until then an empty list draws nothing (as
 * the empty swipe list draws nothing) and fetches nothing, so that a first visit runs no more than Home; saved
 * places are drawn at once as the same rows, which answer a touch, until the bundle is in.
 */
export default function SavedPlaces(props: SavedPlacesListProps) {
  const list = useLoadedModule(swipeList);
  const hasPlaces = props.places.length > 0;
  const navigation = useContext(NavigationContext);

  // Fetched when the browser is next idle: the first place is often added while a forecast is being
  // drawn over Home, which the list's bundle would hold up. A page opened at a forecast's address
  // draws that forecast over Home as part of its load, before any input: there the list comes in once
  // Home shows, at the first input, or once the page has long been quiet.
  useEffect(() => {
    if (list || !hasPlaces) return;
    let stop = whenIdle(() => {
      if (navigation && !navigation.isFocused() && !hasHadInput()) stop = whenStartIsOver(navigation, load);
      else load();
    }, LOAD_WAIT_MS);
    return () => stop();
  }, [list, hasPlaces, navigation]);

  if (list) return <list.default {...props} />;
  // Laid out as the empty swipe list is: at nothing, with nothing drawn.
  return hasPlaces ? <PlainPlaces {...props} /> : <View style={styles.list} testID="saved-places" />;
}

/** Whether the user has touched the page or pressed a key in it yet; where a browser cannot tell, yes. */
const hasHadInput = () => globalThis.navigator?.userActivation?.hasBeenActive ?? true;

const INPUT_EVENTS = ['pointerdown', 'keydown'] as const;
// Before the app's own handlers, which may stop the event.
const CAPTURE = { capture: true };

/**
 * Runs `task` once, at the first of: the screen coming on show, the user's first input, the browser's
 * next idle moment after `QUIET_MS`. Returns what cancels it.
 */
function whenStartIsOver(navigation: NavigationProp<ParamListBase>, task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const stop = () => {
    stopFocus();
    clearTimeout(timer);
    cancelIdle?.();
    for (const name of INPUT_EVENTS) globalThis.removeEventListener?.(name, run, CAPTURE);
  };
  const run = () => {
    stop();
    task();
  };
  const stopFocus = navigation.addListener('focus', run);
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(run, LOAD_WAIT_MS);
  }, QUIET_MS);
  for (const name of INPUT_EVENTS) globalThis.addEventListener?.(name, run, CAPTURE);
  return stop;
}

/** The rows the swipe list starts with, as it draws them, without the sliding. */
function PlainPlaces({ places, theme, onPlacePressed, onDeletePressed }: SavedPlacesListProps) {
  // No more rows than the window holds: the list is in place of these in a moment.
  const { height } = useWindowDimensions();
  const keys = placeRowKeys(places);
  return (
    <View style={styles.list} testID="saved-places-coming">
      {places.slice(0, Math.ceil(height / PLACE_ROW_HEIGHT)).map((place, index) => (
        <PlaceRow
          key={keys[index]}
          place={place}
          theme={theme}
          onPress={() => onPlacePressed(index)}
          onDelete={() => onDeletePressed(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1, overflow: 'hidden' },
});
