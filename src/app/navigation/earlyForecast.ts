// A forecast drawn before Home is. A browser draws the navigation in pieces that give way to the page
// (App.tsx), and the forecast the start-up fetches can come in meanwhile, before Home has filled the
// hook that opens the forecast's screen: the hook keeps its title until then.
import { afterNextPaint, inNextTask } from '@/app/navigation/afterPaint';
import { navigationRef } from '@/app/navigation/navigationRef';
import { forecastParts } from '@/app/navigation/routeBundles';
import { hooks } from '@/app/hooks';
import { getShareDetails } from '@/controller/controller';

/** The longest the navigation waits on the forecast a page's address names before it draws Home. */
export const OPENED_FORECAST_WAIT_MS = 3000;

let heldTitle: string | undefined;
/** The start-up fetches the forecast the page's address names, which the navigation waits on. */
let isAddressed = false;
let arrived: (() => void) | undefined;

const hold = (title: string) => {
  heldTitle = title;
  arrived?.();
};

/** Until Home fills it, the hook that opens the forecast's screen keeps the title of the forecast drawn. */
export function holdEarlyForecast(): void {
  hooks.goForecast ??= hold;
}

/** The forecast the page's address names is drawn and waits for its screen to open. */
export function isEarlyForecastHeld(): boolean {
  return isAddressed && heldTitle !== undefined;
}

/**
 * For a page opened at a forecast's address, whose forecast the start-up is fetching: the forecast's
 * screen is fetched alongside, and the promise given back settles once that screen is in (or could not
 * be fetched) and the forecast is drawn, or its fetch ended without one, or after `waitMs` at the latest.
 * The navigation drawn then opens with the forecast's screen on show rather than Home first.
 */
export function awaitOpenedForecast(waitMs = OPENED_FORECAST_WAIT_MS): Promise<void> {
  isAddressed = true;
  holdEarlyForecast();
  const screen = forecastParts.load().then(
    () => {},
    () => {},
  );
  const forecast = new Promise<void>((resolve) => {
    const timer = setTimeout(done, waitMs);
    function done() {
      clearTimeout(timer);
      arrived = undefined;
      hooks.fetchEnded = undefined;
      resolve();
    }
    if (heldTitle !== undefined) return done();
    arrived = done;
    hooks.fetchEnded = done;
  });
  return Promise.all([screen, forecast]).then(() => {});
}

/**
 * Once the navigation is drawn: opens the forecast drawn before it, unless its screen is open already.
 * Where Home is drawn, Home is painted first, as when the forecast comes in after it, and the screen
 * opens through Home's hook once its bundle is in, drawn at once rather than as a spinner. Where Home
 * holds back its drawing for the forecast (`isEarlyForecastHeld`), the screen opens over it in the next
 * task: once the page's address has taken Home's entry, so that the forecast's gets one of its own
 * above it, as when it opens from Home.
 */
export function openEarlyForecast(): void {
  if (heldTitle === undefined) return;
  const open = () => {
    const title = heldTitle;
    heldTitle = undefined;
    if (title === undefined || hooks.forecastIsMounted) return;
    if (hooks.goForecast !== hold) return hooks.goForecast?.(title);
    // As Home's hook does: the route's place is the forecast's, which the page's address names.
    if (navigationRef.isReady())
      navigationRef.navigate('Main', {
        screen: 'Forecast',
        params: { title, place: getShareDetails().address },
      });
  };
  if (hooks.goForecast === hold && forecastParts.loaded() !== undefined) {
    inNextTask(open);
    return;
  }
  afterNextPaint(() => {
    forecastParts.load().then(open, open);
  });
}
