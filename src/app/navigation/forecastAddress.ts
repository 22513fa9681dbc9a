// The address of a forecast's place, as share links and the web app's forecast addresses name it:
// "id:2643743" for a place with an id of its own, "51.5072,-0.1276" for a position.
import type { Location } from '@/library';

/** The id the lookup gives every place that has none of its own. */
const NO_ID = 9999999999;

export type ForecastAddress =
  { kind: 'id'; woeid: number } | { kind: 'position'; latitude: number; longitude: number };

const ID = /^id:([1-9]\d{0,9})$/;
const COORDINATE = String.raw`[+-]?\d{1,3}(?:\.\d{1,15})?`;
const POSITION = new RegExp(`^(${COORDINATE}),(${COORDINATE})$`);

/**
 * Reads an address: "id:2643743" or "51.5072,-0.1276"; anything else, a position off the globe and the
 * no-id marker included, is no address.
 */
export function parseForecastAddress(text: string): ForecastAddress | undefined {
  const id = ID.exec(text);
  if (id) {
    const woeid = Number(id[1]);
    return woeid === NO_ID ? undefined : { kind: 'id', woeid };
  }
  const position = POSITION.exec(text);
  if (!position) return undefined;
  const latitude = Number(position[1]);
  const longitude = Number(position[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { kind: 'position', latitude, longitude };
}

/** The address of a place: its id, or its position as held, unrounded, when it has no id of its own. */
export function placeAddress(
  place: Pick<Location, 'latitude' | 'longitude'> & { data: Pick<Location['data'], 'woeid'> },
): string {
  return place.data.woeid === NO_ID ? place.latitude + ',' + place.longitude : 'id:' + place.data.woeid;
}

/** The text the place lookup is asked for: the id with its "id:", or the position. */
export function lookupText(address: ForecastAddress): string {
  return address.kind === 'id' ? 'id:' + address.woeid : address.latitude + ',' + address.longitude;
}

/** True when two addresses name the same place ("51.50,-0.1" and "51.5,-0.10" do). */
export function isSameAddress(a: ForecastAddress | undefined, b: ForecastAddress | undefined): boolean {
  if (!a || !b) return false;
  if (a.kind === 'id') return b.kind === 'id' && a.woeid === b.woeid;
  return b.kind === 'position' && a.latitude === b.latitude && a.longitude === b.longitude;
}

// Characters that may stand in a path segment as they are; the rest are percent-encoded, so that an
// address can never reach past "/forecast/" into another path or a query.
const SEGMENT_UNSAFE = /[^A-Za-z0-9\-._~!$&'()*+,;=:@]/gu;

/** The path of a forecast: "/forecast/" and the address, which stays as it is unless it holds characters a path cannot. */
export function forecastPath(address: string): string {
  return '/forecast/' + address.replace(SEGMENT_UNSAFE, (c) => encodeURIComponent(c));
}
