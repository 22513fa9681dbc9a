// Addresses for the web app's screens, read and built for the navigation: Home "/", a forecast
// "/forecast/id:2643743" or "/forecast/51.5072,-0.1276" (the share links' paths), and one address for each
// modal screen. An address opened directly, by a reload, a bookmark, a shared link or the browser's Back
// and Forward into entries the page no longer knows, becomes the stack of screens the app would have
// opened to reach it, over the forecast held when there is one.
import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';

import {
  forecastPath,
  isSameAddress,
  parseForecastAddress,
  type ForecastAddress,
} from '@/app/navigation/forecastAddress';
import type { RootStackParamList } from '@/app/navigation/routes';

/** The outer stack's routes presented over "Main". */
export type ModalRoute = Exclude<keyof RootStackParamList, 'Main'>;

type ModalScreen = {
  path: string;
  /** The browser tab's title while the screen shows. */
  title: string;
  /** The screen beneath it from which the app opens it, when that is a modal screen too. */
  opensFrom?: ModalRoute;
  /** Opened over the forecast (rather than over Home). */
  isOverForecast: boolean;
  /** Can be shown from its address alone, without what the screen that opened it handed over. */
  isRestorable: boolean;
};

/** Every modal screen's address; the service answers the same list with the app's page. */
export const MODAL_SCREENS = {
  LocationInputScreen: { path: '/place', title: 'Enter Location', isOverForecast: false, isRestorable: true },
  // The matches are the lookup's answer, handed over by the controller: its address alone leads Home.
  MultipleLocationsScreen: {
    path: '/matches',
    title: 'Multiple Matches',
    isOverForecast: false,
    isRestorable: false,
  },
  Settings: { path: '/settings', title: 'Settings', isOverForecast: true, isRestorable: true },
  Preferences: {
    path: '/settings/units',
    title: 'Units',
    opensFrom: 'Settings',
    isOverForecast: true,
    isRestorable: true,
  },
  Columns: {
    path: '/settings/columns',
    title: 'Columns',
    opensFrom: 'Settings',
    isOverForecast: true,
    isRestorable: true,
  },
  Help: { path: '/help', title: 'Help', opensFrom: 'Settings', isOverForecast: true, isRestorable: true },
  Feedback: {
    path: '/feedback',
    title: 'Feedback',
    opensFrom: 'Settings',
    isOverForecast: true,
    isRestorable: true,
  },
  Info: { path: '/info', title: 'Information', isOverForecast: true, isRestorable: true },
  Privacy: { path: '/privacy', title: 'Privacy Policy', isOverForecast: true, isRestorable: true },
  Disclaimer: { path: '/disclaimer', title: 'Disclaimer', isOverForecast: true, isRestorable: true },
} as const satisfies Record<ModalRoute, ModalScreen>;

const modalByPath = new Map<string, ModalRoute>(
  (Object.keys(MODAL_SCREENS) as ModalRoute[]).map((name) => [MODAL_SCREENS[name].path, name]),
);

/** Where an address leads. */
export type AppLocation =
  | { screen: 'Home' }
  | { screen: 'Forecast'; address: ForecastAddress }
  /** The modal screens from the lowest up, the last being the one the address names. */
  | { screen: 'Modal'; routes: ModalRoute[] };

const HOME: AppLocation = { screen: 'Home' };

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * Reads a path (a query or a hash after it is ignored, and so is a final "/"). An unknown or malformed
 * path, such as "/forecast/abc", leads Home.
 */
export function parseAppPath(path: string): AppLocation {
  const bare = path.split(/[?#]/)[0];
  const trimmed = bare.length > 1 && bare.endsWith('/') ? bare.slice(0, -1) : bare;
  const forecast = /^\/forecast\/([^/]+)$/.exec(trimmed);
  if (forecast) {
    const text = decodeSegment(forecast[1]);
    const address = text === undefined ? undefined : parseForecastAddress(text);
    return address ? { screen: 'Forecast', address } : HOME;
  }
  const name = modalByPath.get(trimmed);
  if (name === undefined || !MODAL_SCREENS[name].isRestorable) return HOME;
  const routes: ModalRoute[] = [name];
  for (let below: ModalRoute | undefined = openerOf(name); below; below = openerOf(below)) {
    routes.unshift(below);
  }
  return { screen: 'Modal', routes };
}

function openerOf(name: ModalRoute): ModalRoute | undefined {
  const screen: ModalScreen = MODAL_SCREENS[name];
  return screen.opensFrom;
}

/**
 * A forecast the controller holds, or the one on its way as the app starts: its title as shown, and its
 * address once it is known (the current position's is known only once it has been fetched).
 */
export type HeldForecast = { title: string; address?: string };

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/**
 * The navigation state for a place in the app: the forecast's address shows the forecast when it is the
 * one held, and leads Home otherwise, where the forecast opens when it comes; a modal screen opens over the
 * forecast held, or over Home. A forecast on its way counts as held: its screen draws it when it comes.
 */
export function stateForLocation(location: AppLocation, held: HeldForecast | undefined): AnyState {
  const forecastRoute = held
    ? { name: 'Forecast', params: { title: held.title, place: held.address } }
    : undefined;
  let main: AnyRoute[] = [{ name: 'Home' }];
  let modals: ModalRoute[] = [];
  if (location.screen === 'Forecast') {
    const heldAddress = held?.address === undefined ? undefined : parseForecastAddress(held.address);
    if (forecastRoute && isSameAddress(location.address, heldAddress))
      main = [{ name: 'Home' }, forecastRoute];
  } else if (location.screen === 'Modal') {
    modals = location.routes;
    if (forecastRoute && MODAL_SCREENS[modals[0]].isOverForecast) main = [{ name: 'Home' }, forecastRoute];
  }
  return {
    index: modals.length,
    routes: [
      { name: 'Main', state: { index: main.length - 1, routes: main } },
      ...modals.map((name) => ({ name })),
    ],
  } as AnyState;
}

/**
 * `next` with the keys of the screens it shares with `current` from the bottom up, so that a reset to
 * it keeps those screens as they are (scroll positions, forms) instead of drawing them anew.
 */
export function keepScreens(next: AnyState, current: AnyState | undefined): AnyState {
  if (!current) return next;
  let isSame = true;
  const routes = next.routes.map((route, i) => {
    const existing = isSame ? current.routes[i] : undefined;
    // "Main" carries only instructions for its own stack in its parameters.
    const isKept =
      existing !== undefined &&
      existing.key !== undefined &&
      existing.name === route.name &&
      (route.name === 'Main' || sameParams(existing.params, route.params));
    if (!isKept) {
      isSame = false;
      return route;
    }
    const state =
      route.state && existing.state
        ? keepScreens(route.state as AnyState, existing.state as AnyState)
        : route.state;
    return { ...route, key: existing.key, ...(state ? { state } : {}) } as AnyRoute;
  });
  return { ...next, routes } as AnyState;
}

function sameParams(a: object | undefined, b: object | undefined): boolean {
  const left = (a ?? {}) as Record<string, unknown>;
  const right = (b ?? {}) as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => left[key] === right[key]);
}

function focusedRoute(state: AnyState): AnyRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? (focusedRoute(route.state as AnyState) ?? route) : route;
}

/** The address of the screen on show: the top of the outer stack, or of "Main" beneath it. */
export function pathForState(state: AnyState): string {
  const route = focusedRoute(state) as Route<string, { place?: string }> | undefined;
  if (!route) return '/';
  if (route.name === 'Forecast') return route.params?.place ? forecastPath(route.params.place) : '/';
  const modal = (MODAL_SCREENS as Record<string, ModalScreen>)[route.name];
  return modal ? modal.path : '/';
}

/** The browser tab's title for a screen: its own title, else its name in the table above, and the app's name. */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const modal = route ? (MODAL_SCREENS as Record<string, ModalScreen>)[route.name] : undefined;
  const title = options?.title || modal?.title;
  return title ? `${title} – Brenmoor` : 'Brenmoor';
}

export type LinkingParts = {
  /** The forecast the controller holds, if any. */
  heldForecast(): HeldForecast | undefined;
  /** Until the controller holds one, the forecast on its way as the app starts, if any. */
  comingForecast(): HeldForecast | undefined;
  /** The navigation's state as it stands, if it is drawn. */
  currentState(): AnyState | undefined;
};

/** The navigation's linking on the web: every screen's address, read and built as above. */
export function createLinking(parts: LinkingParts): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const held = parts.heldForecast() ?? parts.comingForecast();
      const state = stateForLocation(parseAppPath(path), held);
      return keepScreens(state, parts.currentState()) as PartialState<NavigationState>;
    },
    getPathFromState: (state) => pathForState(state as AnyState),
    // The states above are whole stacks: going to one is a reset, whatever the depth.
    getActionFromState: (state) => CommonActions.reset(state),
  };
}
