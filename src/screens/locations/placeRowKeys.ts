import type { Location } from '@/library';

/** The `woeid` the place lookup gives every place without an id of its own. */
export const NO_PLACE_ID = 9999999999;

/** A place's row identity: its `woeid` as text, or its name when it has no id of its own. */
export function placeRowKey(place: Location): string {
  const woeid = place.data?.woeid;
  return woeid === undefined || woeid === NO_PLACE_ID ? place.name : String(woeid);
}

/**
 * The row identities of a list, one per place in order. A list can still hold two places of the
 * same identity (two id-less places of one name, or one id under two names): the later ones are
 * told apart by their position, so that no two rows share a key.
 */
export function placeRowKeys(places: readonly Location[]): string[] {
  const seen = new Set<string>();
  return places.map((place, index) => {
    const key = placeRowKey(place);
    const unique = seen.has(key) ? `${key}#${index}` : key;
    seen.add(unique);
    return unique;
  });
}

/**
 * A place as the label of a control about it names it: the name, then the address that tells places
 * of one name apart (`placeLabel` of Newport in Wales is "Newport, Wales, United Kingdom").
 */
export const placeLabel = (place: Location): string =>
  place.address ? `${place.name}, ${place.address}` : place.name;
