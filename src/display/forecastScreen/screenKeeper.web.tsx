// A browser's side; the phones' is screenKeeper.tsx.
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  Component,
  Fragment,
  memo,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { screenLayout } from '@/app/ErrorBoundary';
import { ForecastScreen } from '@/display/ForecastScreen';
import { KeptContext, isShown, setShown } from '@/display/forecastScreen/whileShown.web';

// The forecast screen is drawn once and kept, out of the page while Home shows, and put back in the
// forecast route's place at every opening: each opening would otherwise build the ~1,000 cells of
// React's and react-native-web's trees anew. The route stays what it is for the address, the history,
// the header and "Back"; the screen kept is only its content.

type Navigation = NavigationProp<ParamListBase>;

/** The route that shows the kept screen. */
let openRoute: Navigation | undefined;
/** What `KeptForecast` draws: nothing between openings unless kept; a new tree after a failed or partial one. */
let drawing = { isOpened: false, generation: 0 };
let hasFailed = false;
const drawingListeners = new Set<() => void>();

function setDrawing(next: typeof drawing) {
  drawing = next;
  for (const listener of drawingListeners) listener();
}
const subscribe = (listener: () => void) => {
  drawingListeners.add(listener);
  return () => {
    drawingListeners.delete(listener);
  };
};
const getDrawing = () => drawing;

let host: HTMLElement | undefined;
/** The element the kept screen is drawn into: laid out as the route's root view would lay out its child. */
function hostElement(): HTMLElement {
  if (host === undefined) {
    host = document.createElement('div');
    host.style.cssText =
      'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative;';
  }
  return host;
}

/**
 * Whether the screen can be shown again as a new one would show: a forecast drawn to its end (its list
 * there and no longer busy) on page 1 (a detached scroller is back at its top, but the pager would go
 * back to the page it was on).
 */
function isKeepable(): boolean {
  const element = hostElement();
  const pager = element.querySelector('[data-testid="forecast-pager"]');
  const list = element.querySelector('[data-testid="forecast-list"]:not([aria-busy="true"])');
  return list !== null && pager !== null && pager.scrollLeft < 1;
}

/**
 * The navigation of whichever route shows the screen, as one object for the screen's life: a new one
 * at every opening would draw the whole screen again.
 */
const keptNavigation = new Proxy({} as Navigation, {
  get: (_, key) => {
    const navigation = openRoute as unknown as Record<string | symbol, unknown> | undefined;
    return navigation?.[key];
  },
});

/**
 * Notes a failed drawing of the kept screen, then lets the error on to the screen's boundary, which
 * shows it; the next opening starts from a new tree, as a new mount would.
 */
class FailureNote extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override componentDidCatch() {
    hasFailed = true;
  }
  override render() {
    if (this.state.error !== undefined) throw this.state.error;
    return this.props.children;
  }
}

/**
 * The kept forecast screen, drawn beside the stack from the first opening on; not drawn again with the
 * stack.
 */
export const KeptForecast = memo(function KeptForecast() {
  const { isOpened, generation } = useSyncExternalStore(subscribe, getDrawing, getDrawing);
  if (!isOpened) return null;
  return createPortal(
    <KeptContext.Provider value>
      <NavigationContext.Provider value={keptNavigation}>
        <Fragment key={generation}>
          {screenLayout({
            children: (
              <FailureNote>
                <ForecastScreen />
              </FailureNote>
            ),
            navigation: keptNavigation,
          })}
        </Fragment>
      </NavigationContext.Provider>
    </KeptContext.Provider>,
    hostElement(),
  );
});

/** The routes' places open now, newest last: the kept screen is in the newest. */
const places: { element: HTMLElement; navigation: Navigation }[] = [];

function placeScreen() {
  const newest = places.at(-1);
  openRoute = newest?.navigation;
  if (newest === undefined) {
    // Kept only once whole: one closed in the middle of its drawing would go on drawing behind Home, in
    // the time Home has for its own work; a failed one is drawn anew next time.
    const isKept = !hasFailed && isKeepable();
    setShown(false);
    hostElement().remove();
    if (!isKept) {
      hasFailed = false;
      setDrawing({ isOpened: false, generation: drawing.generation + 1 });
    }
    return;
  }
  if (hostElement().parentElement !== newest.element) newest.element.appendChild(hostElement());
  if (!isShown()) setShown(true);
  if (!drawing.isOpened) setDrawing({ ...drawing, isOpened: true });
}

/** The forecast route's content: the place the kept screen is put into while the route is open. */
export function ForecastBody({ navigation }: { navigation: Navigation }) {
  const place = useRef<View>(null);
  const entry = useRef<(typeof places)[number]>(undefined);

  useLayoutEffect(() => {
    entry.current = { element: place.current as unknown as HTMLElement, navigation };
    places.push(entry.current);
    placeScreen();
    return () => {
      places.splice(places.indexOf(entry.current!), 1);
      placeScreen();
    };
    // The route's navigation is the same for the route's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View ref={place} style={styles.place} />;
}

const styles = StyleSheet.create({
  place: { flex: 1 },
});
