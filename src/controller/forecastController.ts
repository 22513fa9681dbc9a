import type { HistoryApi } from '@/app/history';
import type { Hooks } from '@/app/hooks';
import type { StoreApi } from '@/app/store';
import { samePayload, type ForecastPayload } from '@/controller/forecastPayload';
import type { LocationPermissionApi } from '@/controller/locationPermission';
import {
  createKeptForecasts,
  offlineStatus,
  type KeptKind,
  type Shortfall,
  type Wanted,
} from '@/controller/offlineForecast';
import { Kavo, type KavoError, type Location } from '@/library';
import type { Forecast } from '@/library/forecast';
import type { Locations } from '@/library/locations';
import { roundDecimal, roundedDistance } from '@/library/decimal';
import type { ConnectivityPlatform } from '@/platform/connectivity/types';
import type { LocationPlatform, Position, PositionError, PositionOptions } from '@/platform/location/types';

/** How often the check of the forecast on show runs. */
export const CHECK_INTERVAL_MS = 60000;
/** Minutes between automatic requests while the forecast is overdue. */
const RETRY_MINUTES = 5;
/** After a drawing, the progress text stays this long before it is cleared. */
const PROGRESS_CLEAR_MS = 100;
/** The answer just drawn is kept this long after, so that writing it never holds up the drawing. */
const KEEP_AFTER_MS = 1000;
/** While the screens cannot open the forecast yet, showing a kept one is tried again this often, */
const SCREENS_POLL_MS = 100;
/** for this long at most. */
const SCREENS_WAIT_MS = 10000;
/** A place whose box spans more than this, either way, gets the large-area warning. */
const LARGE_AREA_DEGREES = 0.5;
/** An accuracy radius above this, in metres, is reported as poor. */
const POOR_ACCURACY_METRES = 10000;
/** Moving at least this far, in degrees, calls for a new forecast of the current position. */
const MOVED_DEGREES = 0.05;
/** The id the lookup gives every place that has none of its own. */
const NO_ID = 9999999999;

/** `search` for a request made from the phone's position. */
export const MY_LOCATION = 'My Location';
export const CURRENT_LOCATION = 'Current Location';
const PLACEHOLDER = '<b>{{location}}</b>';
const LARGE_AREA_WARNING =
  'Area selected is large. Supplying a more specific location will improve forecast accuracy.';

/** The options of every position request. */
export const POSITION_OPTIONS: PositionOptions = {
  maximumAge: 60000,
  timeout: 20000,
  enableHighAccuracy: true,
};

export type CurrentForecast = {
  forecast3?: Forecast;
  forecast1?: Forecast;
  /** Minutes still to wait before the next automatic request while overdue, 0 to 5. */
  retryDelay: number;
  /** The date-hour key of the latest drawing. */
  dateHour: string;
};

/** What the forecast held is for, and when it was fetched if it was kept from an earlier download. */
type Held = { kind: KeptKind; keptFrom?: number };

export type ShareDetails = { title?: string; address?: string };

export type ForecastController = {
  getLocation(text: string, isPosition?: boolean): void;
  getForecast(place: Location): void;
  displayForecast(): void;
  refreshForecast(): void;
  histGetFcast(index: number): void;
  geoGetFcast(): void;
  noInternet(): boolean;
  getShareDetails(): ShareDetails;
  stateChange(name: string): void;
  /** A place leaves the history: its kept forecast goes with it. */
  forgetPlace(place: Location): void;
  /** The timer's test, also run at the end of every drawing. */
  checkForecast(): void;
  /** Writes the debug log when true. */
  debug: boolean;
  readonly search: string;
  readonly current: Readonly<CurrentForecast>;
  readonly isConnected: boolean;
};

export type ControllerDeps = {
  hooks: Hooks;
  store: Pick<StoreApi, 'get' | 'set' | 'remove'>;
  history: Pick<HistoryApi, 'get' | 'add'>;
  location: Pick<LocationPlatform, 'getCurrentPosition'>;
  permission: LocationPermissionApi;
  connectivity: ConnectivityPlatform;
  /** The app's version text, sent with every forecast request. */
  appVersion: string;
  /**
   * Whether a forecast fetched or taken from the kept ones that gives the payload on show again hands
   * the screens the one they hold, so that nothing is drawn again: a browser keeps its forecast screen
   * between openings.
   */
  keepsSameForecast?: boolean;
};

/**
 * Rounds to n decimals, halves up, on the decimal the value is written as: 51.4779 gives 51.48,
 * -0.125 gives -0.12 and 1.005 gives 1.01 to 2 decimals.
 */
export function roundTo(value: number, decimals: number): number {
  return roundDecimal(value, decimals);
}

/** The day of the month and the hour, in UTC by the service's clock: 03:40 on the 20th gives "20-3". */
export function dateHourKey(): string {
  const utc = new Kavo.Date(Kavo.now());
  return utc.getDate() + '-' + utc.getHours();
}

/** The update time as shown: "hh:mm ZONE" of the forecast's zone while ahead, then "Updating soon". */
function updateText(forecast: Forecast): string {
  const { update } = forecast;
  if (Kavo.now() >= update.utcTime) return 'Updating soon';
  const { d2 } = Kavo.utils;
  return d2(update.getHours()) + ':' + d2(update.getMinutes()) + ' ' + update.getTZName();
}

/** Turns the user's requests into lookups and downloads, shows the answers and keeps them fresh. */
export function createForecastController(deps: ControllerDeps): ForecastController {
  const { hooks, store, history, location, permission, connectivity } = deps;
  const current: CurrentForecast = { retryDelay: 0, dateHour: '' };
  let search = '';
  let isConnected = true;
  const kept = createKeptForecasts(store);
  let shown: Held | undefined;
  /** The payload last handed to the screens. */
  let drawn: ForecastPayload | undefined;
  /** The day list last merged, and what from. */
  let merged:
    | {
        forecast3: Forecast;
        forecast1: Forecast;
        dateHour: string;
        prefs: string;
        html: ForecastPayload['html'];
      }
    | undefined;

  const controller: ForecastController = {
    debug: false,
    get search() {
      return search;
    },
    get current() {
      return current;
    },
    get isConnected() {
      return isConnected;
    },
    getLocation,
    getForecast,
    displayForecast,
    refreshForecast,
    histGetFcast,
    geoGetFcast,
    noInternet,
    getShareDetails,
    stateChange,
    forgetPlace: (place) => kept.forget(place),
    checkForecast,
  };

  function log(operation: string, text: string | number = '') {
    if (controller.debug) console.log(operation + ': ' + text);
  }

  const setProgress = (text?: string) => {
    hooks.setProgress?.(text);
    if (!text) hooks.fetchEnded?.();
  };
  // A kept forecast says so in place of every status of the check.
  const setRefresh = (text: string) =>
    hooks.setRefresh?.(
      shown?.keptFrom === undefined || !current.forecast3
        ? text
        : offlineStatus(shown.keptFrom, current.forecast3.TZ),
    );

  /** Shows a failure the library raised while drawing, so that no progress text is left up. */
  function drawingFailed(failure: unknown) {
    console.error('ERROR: drawing the forecast:', failure);
    setProgress();
    hooks.alert(String(failure), 'ERROR');
  }

  // --- Place lookup and forecast download

  function getLocation(text: string, isPosition = false) {
    log('getLocation', text);
    search = isPosition ? MY_LOCATION : text;
    setProgress('Getting Location');
    const failed = isPosition ? failedFor(positionWanted(text)) : requestFailed;
    Kavo.Locations.download(text, gotLocations, failed);
  }

  function gotLocations(result: Locations | undefined) {
    const places = result?.places ?? [];
    if (places.length === 0) {
      setProgress();
    } else if (places.length === 1) {
      getForecast(places[0]);
    } else {
      setProgress();
      hooks.goAlts?.(search, places);
    }
  }

  function getForecast(place: Location) {
    log('getForecast', place.name);
    setProgress('Getting Forecast');
    const wanted: Wanted =
      search === MY_LOCATION
        ? { kind: 'geo', latitude: place.latitude, longitude: place.longitude }
        : { kind: 'history', place };
    Kavo.Forecast.download(place, gotForecast, failedFor(wanted), 'app' + deps.appVersion, {
      reusesSame: deps.keepsSameForecast === true,
    });
  }

  function gotForecast(forecast3: Forecast, forecast1: Forecast, body: string) {
    const kind: KeptKind = search === MY_LOCATION ? 'geo' : 'history';
    if (!holdAndDraw(forecast3, forecast1, RETRY_MINUTES, { kind })) return;
    const answer = {
      body,
      place: forecast3.location,
      kind,
      fetchedAt: Kavo.now(),
      clockOffset: Kavo.clockOffset() ?? 0,
    };
    setTimeout(() => kept.keep(answer), KEEP_AFTER_MS);
  }

  /** Holds two forecasts and draws them; false when the library cannot, and then nothing changes. */
  function holdAndDraw(forecast3: Forecast, forecast1: Forecast, retryDelay: number, held: Held): boolean {
    // Every field named, so that a first forecast that cannot be drawn leaves none behind.
    const { forecast3: shown3, forecast1: shown1, retryDelay: delay, dateHour } = current;
    const previous: CurrentForecast = { forecast3: shown3, forecast1: shown1, retryDelay: delay, dateHour };
    const shownBefore = shown;
    current.forecast3 = forecast3;
    current.forecast1 = forecast1;
    current.retryDelay = retryDelay;
    shown = held;
    // Forecasts the library cannot draw are not kept: the one on show stays.
    if (draw(deps.keepsSameForecast === true)) return true;
    Object.assign(current, previous);
    shown = shownBefore;
    return false;
  }

  function requestFailed(error: KavoError) {
    setProgress();
    // A replacer function, so that "$" in the searched text is taken as it stands.
    hooks.alert(
      error.message.replace(PLACEHOLDER, () => search),
      error.title,
    );
  }

  // --- Drawing

  function displayForecast() {
    draw();
  }

  /**
   * Draws the forecast held; false when the library could not draw it (the failure is shown). With
   * `keepsSame`, a forecast that gives the payload on show again hands over that one, so that nothing is
   * drawn again; without, as when what the screens read beside the payload has changed (the columns, the
   * styles), they draw it anew.
   */
  function draw(keepsSame = false): boolean {
    const { forecast3, forecast1 } = current;
    if (!forecast3 || !forecast1) return true;
    const place = forecast3.location;

    // The parts that can fail come first, so a failure changes nothing.
    let update: string;
    let html: ForecastPayload['html'];
    let keys: string;
    let dateHour: string;
    try {
      update = updateText(forecast3);
      keys = Kavo.utils.Key.speed() + Kavo.utils.Key.temp();
      dateHour = dateHourKey();
      html = mergedDays(forecast3, forecast1, dateHour, keepsSame);
    } catch (failure) {
      drawingFailed(failure);
      // Not tried again before the next hour.
      current.dateHour = safeDateHourKey();
      return false;
    }

    const latitude = roundTo(place.latitude, 2);
    const longitude = roundTo(place.longitude, 2);
    let name: string;
    let address: string;
    if (search !== MY_LOCATION) {
      history.add(place);
      name = place.name;
      address = place.address;
      store.set('state', 'history');
    } else {
      name = CURRENT_LOCATION;
      address = 'Lat: ' + latitude + ', Long: ' + longitude;
      store.set('state', 'geo');
    }
    current.dateHour = dateHour;
    const warning = Kavo.sizeCheck(place, LARGE_AREA_DEGREES) ? '' : LARGE_AREA_WARNING;

    if (!hooks.forecastIsMounted) hooks.goForecast?.(name);

    const offset = forecast3.TZ.offset;
    const payload: ForecastPayload = {
      name,
      warning,
      address,
      latitude,
      longitude,
      update,
      GFSrun: forecast3.GFSrun,
      ...(forecast3.attribution ? { attribution: forecast3.attribution } : {}),
      timezone: forecast3.TZ.name,
      tzOffset: (offset >= 0 ? '+' : '') + offset,
      keys,
      html,
    };
    if (!keepsSame || drawn === undefined || !samePayload(drawn, payload)) drawn = payload;
    hooks.setHtml?.(drawn);
    setTimeout(() => setProgress(), PROGRESS_CLEAR_MS);
    checkForecast();
    return true;
  }

  /**
   * The day list of the two forecasts; with `reuses`, the one last merged when it was merged from the
   * same forecasts in the same hour with the same preferences. A drawing asked for again merges anew.
   */
  function mergedDays(
    forecast3: Forecast,
    forecast1: Forecast,
    dateHour: string,
    reuses: boolean,
  ): ForecastPayload['html'] {
    if (deps.keepsSameForecast !== true) return Kavo.Forecast.mergedHTML(forecast3, forecast1);
    const prefs = JSON.stringify(Kavo.utils.Pref.get());
    const last = merged;
    if (
      reuses &&
      last?.forecast3 === forecast3 &&
      last.forecast1 === forecast1 &&
      last.dateHour === dateHour &&
      last.prefs === prefs
    ) {
      return last.html;
    }
    const html = Kavo.Forecast.mergedHTML(forecast3, forecast1);
    merged = { forecast3, forecast1, dateHour, prefs, html };
    return html;
  }

  function safeDateHourKey(): string {
    try {
      return dateHourKey();
    } catch {
      return current.dateHour;
    }
  }

  // --- The minute check

  function checkForecast() {
    const operation = 'checkForecast';
    const forecast3 = current.forecast3;
    if (!hooks.forecastIsMounted || !forecast3) {
      log(operation, 'No forecast displayed');
      return;
    }
    const key = dateHourKey();
    if (key !== current.dateHour) {
      log(operation, 'Hourly redraw');
      displayForecast();
      return;
    }
    const minutes = forecast3.expires();
    if (minutes > 0 && shown?.keptFrom === undefined) {
      current.retryDelay = 0;
      setRefresh(
        'Forecast updates automatically in ' + Math.floor(minutes / 60) + 'h:' + (minutes % 60) + 'm',
      );
      log(operation, 'Forecast current (expires in ' + minutes + ' mins) Hour: ' + key);
      return;
    }
    log(operation, 'Forecast expired ' + -minutes + ' mins ago.');
    if (!isConnected) {
      setRefresh('No internet connection. Retrying every minute.');
      log(operation, 'No internet connection');
      log(operation, 'No internet');
      return;
    }
    if (current.retryDelay > 0) {
      setRefresh('Update overdue, retrying in ' + current.retryDelay + ' minutes.');
      current.retryDelay -= 1;
      log(operation, 'Overdue waiting on timer ' + current.retryDelay);
      return;
    }
    setRefresh('Requesting update.');
    current.retryDelay = RETRY_MINUTES;
    log(operation, 'Requesting update');
    refreshForecast();
  }

  function refreshForecast() {
    const isGeo = store.get('state') === 'geo';
    if (isGeo) geoGetFcast();
    else histGetFcast(0);
    // Without a connection (only the start-up refreshes then) the kept forecast may stand in.
    if (!isConnected) showKeptInstead(isGeo);
  }

  function histGetFcast(index: number) {
    log('histGetFcast', index);
    if (noInternet()) return;
    const place = history.get(index);
    // Only rows that exist are tapped; a history emptied under a stored state has nothing to refresh.
    if (!place) return;
    search = place.name;
    getForecast(place);
  }

  function noInternet(): boolean {
    if (isConnected) return false;
    hooks.alert('No internet connection', 'ERROR');
    return true;
  }

  function getShareDetails(): ShareDetails {
    const place = current.forecast3?.location;
    if (!place) return {};
    const address =
      place.data.woeid === NO_ID ? place.latitude + ',' + place.longitude : 'id:' + place.data.woeid;
    return { title: place.name, address };
  }

  function stateChange(name: string) {
    log('stateChange', name);
    if (name !== 'active' || !hooks.forecastIsMounted) return;
    displayForecast();
    if (store.get('state') === 'geo') checkMovement();
  }

  // --- The phone's position

  function geoGetFcast() {
    if (noInternet()) return;
    permission.requestLocationPermission(() => {
      setProgress('Getting GeoLocation');
      location.getCurrentPosition(POSITION_OPTIONS, gotPosition, positionFailed);
    }, positionFailed);
  }

  function warnIfPoor(position: Position) {
    if (position.accuracy !== undefined && position.accuracy > POOR_ACCURACY_METRES) {
      hooks.alert('Your device is currently reporting poor location accuracy.', 'Warning');
    }
  }

  function gotPosition(position: Position) {
    warnIfPoor(position);
    getLocation(roundTo(position.latitude, 2) + ',' + roundTo(position.longitude, 2), true);
  }

  function positionFailed({ code, message }: PositionError) {
    setProgress();
    switch (code) {
      case 1:
        return permission.appLocationDisabled();
      case 2:
        return permission.locationServicesDisabled();
      case 3:
        return hooks.alert('Timed out trying to fetch location.', 'Geolocation Timeout');
      default:
        return hooks.alert(message + ' (code: ' + code + ')', 'Geolocation Failed');
    }
  }

  /** On return to the foreground: a new forecast when the phone has moved far enough. */
  function checkMovement() {
    permission.requestLocationPermission(
      () => location.getCurrentPosition(POSITION_OPTIONS, gotMovedPosition, positionFailed),
      positionFailed,
    );
  }

  function gotMovedPosition(position: Position) {
    const place = current.forecast3?.location;
    if (!place) return;
    const latitude = roundTo(position.latitude, 2);
    const longitude = roundTo(position.longitude, 2);
    // Exactly, so that a move of just the threshold (or of 0.0495, which rounds to it) counts.
    const movement = roundedDistance(latitude, longitude, place.latitude, place.longitude, 3);
    log('gotMovedPosition', 'lat: ' + latitude + ', Long: ' + longitude + ', Move: ' + movement);
    warnIfPoor(position);
    if (movement < MOVED_DEGREES) return;
    getLocation(latitude + ',' + longitude, true);
  }

  // --- Without a forecast to be had: the one kept from the last download

  /** A failure handler that, after the usual alert, falls back on the kept forecast. */
  function failedFor(wanted: Wanted) {
    return (error: KavoError) => {
      requestFailed(error);
      showKept(wanted, 'failed');
    };
  }

  /** The position of a lookup text "lat,lon". */
  function positionWanted(text: string): Wanted {
    const [latitude, longitude] = text.split(',').map(Number);
    return { kind: 'geo', latitude, longitude };
  }

  /**
   * The kept forecast of the place on show at the last close, or of the position: with no
   * connection the phone's position still tells whether the kept forecast is for here.
   */
  function showKeptInstead(isGeo: boolean) {
    if (!isGeo) {
      const place = history.get(0);
      if (place) showKept({ kind: 'history', place }, 'noConnection');
      return;
    }
    // Without a kept forecast of a position there is nothing to ask the position for.
    if (!kept.holds('geo')) return;
    const showHere = ({ latitude, longitude }: Position) =>
      showKept({ kind: 'geo', latitude, longitude }, 'noConnection');
    // The user has already been told there is no connection; nothing more is said.
    const quietly = () => {};
    permission.requestLocationPermission(
      () => location.getCurrentPosition(POSITION_OPTIONS, showHere, quietly),
      quietly,
    );
  }

  /**
   * Shows what serves for `wanted` when no forecast can be had. Later, as a completion would: at
   * start-up the Home screen, which fills the hook that opens the forecast screen, is drawn only
   * after the stored state is back.
   */
  function showKept(wanted: Wanted, shortfall: Shortfall) {
    let waited = 0;
    const attempt = () => {
      if (hooks.forecastIsMounted || hooks.goForecast) return showChoice(wanted, shortfall);
      waited += SCREENS_POLL_MS;
      if (waited <= SCREENS_WAIT_MS) setTimeout(attempt, SCREENS_POLL_MS);
    };
    setTimeout(attempt, 0);
  }

  /** The kept forecast, marked as such, unless the forecast on hand serves. */
  function showChoice(wanted: Wanted, shortfall: Shortfall) {
    const forecast3 = current.forecast3;
    const isKept = shown?.keptFrom !== undefined;
    const onHand = forecast3 && shown ? { forecast3, kind: shown.kind, isKept } : undefined;
    const choice = kept.choose(wanted, onHand, shortfall);
    if (choice.use !== 'kept') return;
    search = wanted.kind === 'geo' ? MY_LOCATION : wanted.place.name;
    // After a failure the next attempt waits as after any other; with no connection it goes out
    // at the first check once the connection is back.
    const retryDelay = shortfall === 'failed' ? RETRY_MINUTES : 0;
    const held = { kind: wanted.kind, keptFrom: choice.fetchedAt };
    // Marked at once, also while the forecast screen is still opening and the check waits for it.
    if (holdAndDraw(choice.forecast3, choice.forecast1, retryDelay, held)) {
      hooks.setRefresh?.(offlineStatus(choice.fetchedAt, choice.forecast3.TZ));
    }
  }

  // Runs for the life of the app.
  connectivity.subscribe((connected) => {
    // Back online with a kept forecast on show: the next check asks for a fresh one at once.
    if (connected && !isConnected && shown?.keptFrom !== undefined) current.retryDelay = 0;
    isConnected = connected;
  });
  setInterval(checkForecast, CHECK_INTERVAL_MS);

  return controller;
}
