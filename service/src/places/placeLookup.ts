import { foldName, type Place, type PlaceIndex } from './placeIndex.ts';

/** A place as the app's lookup reads it. */
export type PlaceRecord = {
  woeid: number;
  name: string;
  placeTypeName: string;
  locality1: string;
  locality2: string;
  admin3: string;
  admin2: string;
  admin1: string;
  country: string;
  postal: string;
  centroid: Point;
  boundingBox: { northEast: Point; southWest: Point };
  'country attrs': { code: string };
};
type Point = { latitude: number; longitude: number };

export type LookupResult =
  { places: { total: number; place: PlaceRecord[] } } | { error: { description: string; detail: string } };

/** The most places one lookup returns. */
export const MAX_PLACES = 20;
/** The longest place text looked up, in characters. */
export const MAX_PLACE_TEXT = 100;
/** Marks a place with no identifier of its own, such as a position. */
export const NO_WOEID = 9999999999;

/** People per km² assumed when sizing a town's box from its population. */
const TOWN_DENSITY = 3000;
/** The smallest half-size of a town's box, km. */
const MIN_TOWN_RADIUS_KM = 1;
/** Half-size of the box of a position, degrees of latitude. */
export const POSITION_RADIUS_DEG = 0.005;
const KM_PER_DEG_LAT = 111.2;

const round5 = (x: number): number => Math.round(x * 1e5) / 1e5;

/**
 * A box around a point whose half-size in km is the radius of a disc holding the population at
 * `TOWN_DENSITY` people per km² (at least `MIN_TOWN_RADIUS_KM`), so it grows with the root of the population.
 */
export function townRadiusKm(population: number): number {
  return Math.max(MIN_TOWN_RADIUS_KM, Math.sqrt(population / (Math.PI * TOWN_DENSITY)));
}

/** A box around a point reaching `halfLatitude` degrees north and south, and as far east and west. */
export function box(latitude: number, longitude: number, halfLatitude: number): PlaceRecord['boundingBox'] {
  const halfLongitude = halfLatitude / Math.cos((latitude * Math.PI) / 180);
  return {
    northEast: { latitude: round5(latitude + halfLatitude), longitude: round5(longitude + halfLongitude) },
    southWest: { latitude: round5(latitude - halfLatitude), longitude: round5(longitude - halfLongitude) },
  };
}

/** The record of a place; `at` replaces its point (for a position) and gives it no identifier. */
export function placeRecord(place: Place, at?: Point): PlaceRecord {
  const centroid = at ?? { latitude: place.latitude, longitude: place.longitude };
  return {
    woeid: at ? NO_WOEID : place.id,
    name: place.name,
    placeTypeName: place.suburb ? 'Suburb' : 'Town',
    // "near Telford": what tells this Newport of England from the others.
    locality1: place.near ? `near ${place.near}` : '',
    locality2: '',
    admin3: '',
    admin2: '',
    admin1: place.area,
    country: place.countryName,
    postal: '',
    centroid,
    boundingBox: at
      ? box(centroid.latitude, centroid.longitude, POSITION_RADIUS_DEG)
      : box(centroid.latitude, centroid.longitude, townRadiusKm(place.population) / KM_PER_DEG_LAT),
    'country attrs': { code: place.countryCode },
  };
}

/** A place's own identifier, as a shared forecast link names it: "id:2643743". */
export const PLACE_ID = /^\s*id:(\d{1,10})\s*$/i;
export const POSITION = /^\s*([+-]?\d{1,3}(?:\.\d{1,10})?)\s*,\s*([+-]?\d{1,3}(?:\.\d{1,10})?)\s*$/;
/** A British postcode or its outward half: "DL10", "SW1A 1AA". */
export const POSTCODE = /^\s*[a-z]{1,2}\d[a-z\d]?(?:\s*\d[a-z]{2})?\s*$/i;

export function failure(description: string, detail: string): LookupResult {
  return { error: { description, detail } };
}

export function found(places: PlaceRecord[]): LookupResult {
  return { places: { total: places.length, place: places } };
}

/** True when a qualifier such as "Scotland", "France" or "FR" names the place's area or country. */
export function qualifies(place: Place, qualifier: string): boolean {
  const names = [foldName(place.area), foldName(place.countryName), place.countryCode.toLowerCase()];
  return names.some((n) => n !== '' && n.startsWith(qualifier));
}

/**
 * Looks a place text up: "id:" and a GeoNames id gives that place; a position "lat,lon" gives the nearest
 * town's names at that point; a name gives its matches, narrowed by a qualifier after a comma
 * ("Richmond, England") when that matches any of them.
 */
export function lookUp(index: PlaceIndex, text: string): LookupResult {
  if ([...text].length > MAX_PLACE_TEXT) {
    return failure('Place text too long', `Please enter at most ${MAX_PLACE_TEXT} characters`);
  }
  const id = PLACE_ID.exec(text);
  if (id) {
    const place = index.byId(Number(id[1]));
    return found(place ? [placeRecord(place)] : []);
  }
  const position = POSITION.exec(text);
  if (position) {
    const latitude = Number(position[1]);
    const longitude = Number(position[2]);
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return failure('Invalid position', `${text.trim()} is not a latitude and longitude`);
    }
    return found([placeRecord(index.nearestTown(latitude, longitude), { latitude, longitude })]);
  }

  const comma = text.indexOf(',');
  const name = comma < 0 ? text : text.slice(0, comma);
  const qualifier = comma < 0 ? '' : foldName(text.slice(comma + 1));
  let matches = index.search(name, qualifier === '' ? MAX_PLACES : Number.MAX_SAFE_INTEGER);
  if (qualifier !== '') {
    const narrowed = matches.filter((p) => qualifies(p, qualifier));
    matches = (narrowed.length > 0 ? narrowed : matches).slice(0, MAX_PLACES);
  }
  if (matches.length === 0 && POSTCODE.test(text)) {
    return failure('Postcodes are not available', 'Please enter the name of a nearby town instead');
  }
  return found(matches.map((p) => placeRecord(p)));
}
