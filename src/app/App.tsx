import { StatusBar } from 'expo-status-bar';
import { Fragment, startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '@/app/AppProviders';
import { requestConsent } from '@/app/consentChain';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { History } from '@/app/history';
import { hooks, setLoadValues } from '@/app/hooks';
import { GestureRoot } from '@/app/GestureRoot';
import LoadingScreen from '@/app/LoadingScreen';
import { awaitOpenedForecast, holdEarlyForecast } from '@/app/navigation/earlyForecast';
import { openAddress } from '@/app/navigation/openedAddress';
import RootNavigator from '@/app/navigation/RootNavigator';
import { RemoteConfig } from '@/app/remoteConfig';
import { setPreference, storePreferences } from '@/app/setPreference';
import { runStartUp } from '@/app/startUp';
import { Store } from '@/app/store';
import { useTheme, type DarkModeChoice } from '@/app/theme';
import {
  controller,
  followAppState,
  getLocation,
  noInternet,
  refreshForecast,
} from '@/controller/controller';
import { Kavo } from '@/library';
import { setupKavo } from '@/app/kavoSetup';
import { settings } from '@/app/settings';
import { consent } from '@/platform/consent';
import { offlineShell } from '@/platform/offlineShell';
import { orientation } from '@/platform/orientation';
import { pageAddress } from '@/platform/pageAddress';

// Before anything is drawn: the library learns its service host, app-state changes go to the
// controller, the screen is held upright (the forecast screen frees it while it shows), the
// hooks take their load values, and a browser starts keeping the app for use without a network.
setupKavo(settings.serviceOrigin);
followAppState();
orientation.lockPortrait().catch((error: unknown) => console.error('ERROR: locking portrait:', error));
setLoadValues();
offlineShell.install();

/**
 * How the navigation replaces the loading screen. A browser draws it as a transition: put together in
 * short pieces that give way to the page, rather than in one long moment in which the page answers
 * nothing; the loading screen stays until it is whole, and a forecast drawn meanwhile opens once it
 * is. The phones draw it at once.
 */
const drawNavigation: (draw: () => void) => void =
  Platform.OS === 'web'
    ? (draw) => {
        holdEarlyForecast();
        startTransition(draw);
      }
    : (draw) => draw();

/**
 * In a browser, a page opened at a forecast's address whose forecast the start-up fetches: what the
 * navigation's first drawing waits on, so that it opens at that forecast instead of drawing Home first.
 */
let openedForecast: Promise<void> | undefined;

/**
 * The loading screen until the stored state is back and the dark-mode choice known, then the
 * navigation. `startUp` is kept by the root: when the root's boundary draws the app body again
 * after a failure, the start-up is not run again, and its dark-mode choice reaches the new theme.
 */
function AppBody({ startUp }: { startUp: RefObject<Promise<void> | undefined> }) {
  const { setDarkMode } = useTheme();
  const [isStarted, setStarted] = useState(false);

  // Once only, right after the first drawing: the consent request and the start-up, side by side.
  useEffect(() => {
    let isDrawn = true;
    startUp.current ??= startApp(setDarkMode);
    void startUp.current
      .then(() => openedForecast)
      .then(() => {
        if (!isDrawn) return;
        drawNavigation(() => {
          setDarkMode(Store.get('darkMode') as DarkModeChoice);
          setStarted(true);
        });
      });
    return () => {
      isDrawn = false;
    };
  }, [setDarkMode, startUp]);

  return isStarted && Store.get('darkMode') !== undefined ? <RootNavigator /> : <LoadingScreen />;
}

function startApp(setDarkMode: (choice: DarkModeChoice) => void): Promise<void> {
  void requestConsent(consent, (isRequired) => {
    hooks.GDPRrequired = isRequired;
  });
  return runStartUp({
    remoteConfig: RemoteConfig,
    store: Store,
    history: History,
    mergePreferences: (record) => Kavo.utils.Pref.set(record as Parameters<typeof Kavo.utils.Pref.set>[0]),
    preference: (key) => Kavo.utils.Pref.label(key),
    setPreference,
    storePreferences: () => storePreferences(),
    setPage2: (keys) => {
      hooks.page2 = keys;
    },
    refreshForecast,
    openAddress: (state) => {
      const isFetched = openAddress(state, { page: pageAddress, history: History, noInternet, getLocation });
      // Without a connection nothing is fetched (the user has been told so): the navigation need not wait.
      if (isFetched && Platform.OS === 'web' && controller.isConnected)
        openedForecast = awaitOpenedForecast();
      return isFetched;
    },
    setDarkMode,
    os: Platform.OS,
  }).catch((error: unknown) => {
    // Whatever failed, the user gets a working app with what could be restored; the stored
    // choice still reaches the theme, which would otherwise stay light and unset.
    console.error('ERROR: starting up:', error);
    if (Store.get('darkMode') === undefined) Store.set('darkMode', 'off');
  });
}

/**
 * The app's root: shared services around the app body (the message boxes among them) and the status
 * bar, all inside the root view that gestures (the column editor's dragging) are recognised in, and
 * inside a boundary whose way back to Home draws them afresh.
 */
export default function App() {
  const startUp = useRef<Promise<void>>(undefined);
  const [drawing, setDrawing] = useState(0);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <ErrorBoundary onGoHome={() => setDrawing((n) => n + 1)}>
          <Fragment key={drawing}>
            <AppProviders>
              <AppBody startUp={startUp} />
            </AppProviders>
          </Fragment>
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
