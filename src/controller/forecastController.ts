import type { HistoryApi } from '@/app/history';
import type { Hooks } from '@/app/hooks';
import type { StoreApi } from '@/app/store';
import type { ForecastPayload } from '@/controller/forecastPayload';
import type { LocationPermissionApi } from '@/controller/locationPermission';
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
const CURRENT_LOCATION = 'Current Location';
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
  store: Pick<StoreApi, 'get' | 'set'>;
  history: Pick<HistoryApi, 'get' | 'add'>;
  location: Pick<LocationPlatform, 'getCurrentPosition'>;
  permission: LocationPermissionApi;
  connectivity: ConnectivityPlatform;
  /** The app's version text, sent with every forecast request. */
  appVersion: string;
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
    checkForecast,
  };

  function log(operation: string, text: string | number = '') {
    if (controller.debug) console.log(operation + ': ' + text);
  }

  const setProgress = (text?: string) => hooks.setProgress?.(text);
  const setRefresh = (text: string) => hooks.setRefresh?.(text);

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
    Kavo.Locations.download(text, gotLocations, requestFailed);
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
    Kavo.Forecast.download(place, gotForecast, requestFailed, 'app' + deps.appVersion);
  }

  function gotForecast(forecast3: Forecast, forecast1: Forecast) {
    // Every field named, so that a first forecast that cannot be drawn leaves none behind.
    const { forecast3: shown3, forecast1: shown1, retryDelay, dateHour } = current;
    const previous: CurrentForecast = { forecast3: shown3, forecast1: shown1, retryDelay, dateHour };
    current.forecast3 = forecast3;
    current.forecast1 = forecast1;
    current.retryDelay = RETRY_MINUTES;
    // Forecasts the library cannot draw are not kept: the one on show stays.
    if (!draw()) Object.assign(current, previous);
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

  /** Draws the forecast held; false when the library could not draw it (the failure is shown). */
  function draw(): boolean {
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
      html = Kavo.Forecast.mergedHTML(forecast3, forecast1);
      keys = Kavo.utils.Key.speed() + Kavo.utils.Key.temp();
      dateHour = dateHourKey();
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
    hooks.setHtml?.(payload);
    setTimeout(() => setProgress(), PROGRESS_CLEAR_MS);
    checkForecast();
    return true;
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
    if (minutes > 0) {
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
    if (store.get('state') === 'geo') geoGetFcast();
    else histGetFcast(0);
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

  // Runs for the life of the app.
  connectivity.subscribe((connected) => {
    isConnected = connected;
  });
  setInterval(checkForecast, CHECK_INTERVAL_MS);

  return controller;
}
