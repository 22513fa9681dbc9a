import { ajax } from './ajax';
import { boundCheck } from './boundCheck';
import { getOrigin } from './domain';
import { KavoError } from './kavoError';
import { later } from './later';
import { Location, type PlaceRecord } from './location';
import { readLookup } from './lookupReader';

const REQUEST_TIMEOUT = 10000;
/** The place type kept after the first place inside the covered area. */
const TOWN = 'Town';

/** The lookup result as the service sends it. */
export type LookupResult = {
  error?: { description?: string; detail?: string };
  places?: { total: number; place: PlaceRecord[] };
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function unreadable(): KavoError {
  return new KavoError('Location Lookup Failed', 'The place lookup sent an answer that could not be read.');
}

/**
 * A lone surrogate cannot be written in UTF-8 and would make the encoding fail; it becomes
 * U+FFFD, as a browser sends it.
 */
function wellFormed(place: string): string {
  // A pair is matched whole and kept; whatever surrogate is left over is alone.
  return place.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (match) =>
    match.length === 2 ? match : '\uFFFD',
  );
}

/** The place lookup URL: the place text percent-encoded as UTF-8, so "St. Ives, Cornwall" goes as St.%20Ives%2C%20Cornwall. */
export function lookupUrl(place: string): string {
  return getOrigin() + '/v19/location.php?loc=' + encodeURIComponent(wellFormed(place));
}

/**
 * The places of a lookup result that the app can show a forecast for: the first place inside
 * the covered area whatever its kind, then only towns inside it. Fails with an Error.
 */
export class Locations {
  places: Location[];

  constructor(result: LookupResult) {
    const found: unknown = result;
    if (!isRecord(found)) throw unreadable();
    if (found.error !== undefined && found.error !== null) {
      const failure = isRecord(found.error) ? found.error : {};
      throw new KavoError('Location Lookup Failed', text(failure.description) + ' : ' + text(failure.detail));
    }
    const places = found.places;
    if (!isRecord(places)) throw unreadable();
    if (places.total === 0) {
      throw new KavoError(
        'Unknown Location',
        "We can't find '<b>{{location}}</b>' on our maps. Please try a nearby location or postcode.",
      );
    }
    if (!Array.isArray(places.place)) throw unreadable();

    const kept: Location[] = [];
    for (const place of places.place as unknown[]) {
      const point = pointOf(place);
      // A place without a point cannot be placed, inside the area or out.
      if (!point) invalid();
      if (!boundCheck(point.latitude, point.longitude)) continue;
      const location = buildLocation(place as PlaceRecord);
      if (kept.length === 0 || location.data.placeTypeName === TOWN) kept.push(location);
    }
    if (kept.length === 0) {
      throw new KavoError('Sorry', 'Your location appears to be outside the area covered by our forecast.');
    }
    this.places = kept;
  }

  /** The place at a position of the list; fails with a plain text for any other position. */
  get(position: number): Location {
    if (!Number.isInteger(position) || position < 0 || position >= this.places.length) {
      throw 'Kavo.Locations.get(): Invalid entry: ' + position;
    }
    return this.places[position];
  }

  /** True when the point lies strictly inside the covered area. */
  static boundCheck = boundCheck;

  /**
   * Looks a place name, postcode or "latitude,longitude" up and reports the places kept, or an
   * Error. Exactly one completion runs, later; nothing is sent for an empty text.
   */
  static download(
    place: string,
    success: (locations: Locations) => void,
    error: (error: KavoError) => void,
  ): void {
    if (place === '') {
      later(() => error(new KavoError('Oops', 'No location entered')));
      return;
    }
    ajax({
      url: lookupUrl(place),
      timeout: REQUEST_TIMEOUT,
      success: (body) => {
        let locations: Locations;
        try {
          locations = new Locations(readLookup(body) as LookupResult);
        } catch (failure) {
          error(failure instanceof KavoError ? failure : new KavoError('ERROR', String(failure)));
          return;
        }
        success(locations);
      },
      error: (failure) => error(new KavoError('ERROR', 'Failed to get location: ' + failure.message)),
    });
  }
}

function pointOf(place: unknown): { latitude: number; longitude: number } | undefined {
  const centroid = isRecord(place) ? place.centroid : undefined;
  if (!isRecord(centroid)) return undefined;
  const { latitude, longitude } = centroid;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  return { latitude, longitude };
}

function invalid(): never {
  throw new KavoError('Invalid Location', "Unable to display forecast for '<b>{{location}}</b>'.");
}

function buildLocation(place: PlaceRecord): Location {
  try {
    return new Location(place);
  } catch {
    return invalid();
  }
}
