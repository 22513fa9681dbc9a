import { foldName, type Place, type PlaceIndex } from './placeIndex.ts';
import {
  MAX_PLACES,
  MAX_PLACE_TEXT,
  PLACE_ID,
  POSITION,
  POSTCODE,
  failure,
  found,
  lookUp,
  placeRecord,
  qualifies,
  type LookupResult,
  type PlaceRecord,
} from './placeLookup.ts';

export type PlaceSearchOptions = {
  /** Names searched first, when set; the gazetteer answers when it fails or finds nothing. */
  geocoding?: (name: string, signal: AbortSignal) => Promise<Place[]>;
  /** UK postcodes, when set; without it a postcode gets the gazetteer's "not available". */
  postcodes?: (text: string, signal: AbortSignal) => Promise<PlaceRecord | undefined>;
  signal: AbortSignal;
  /** Told of a search service that failed, before the next way is tried. */
  onFailure(error: unknown, what: 'geocoding' | 'postcodes'): void;
};

/** The place lookup: the gazetteer's, with a postcode service and a name search before it where set. */
export type PlaceSearch = (text: string) => Promise<LookupResult>;

export function placeSearch(index: PlaceIndex, options: PlaceSearchOptions): PlaceSearch {
  const { geocoding, postcodes, signal } = options;
  return async (text) => {
    // Over-long texts, positions and the gazetteer's own place ids are the gazetteer's alone.
    if ([...text].length > MAX_PLACE_TEXT || POSITION.test(text) || PLACE_ID.test(text)) {
      return lookUp(index, text);
    }

    let postcodeFailed = false;
    if (postcodes && POSTCODE.test(text)) {
      try {
        const place = await postcodes(text, signal);
        if (place) return found([place]);
      } catch (error) {
        postcodeFailed = true;
        options.onFailure(error, 'postcodes');
      }
    }

    if (geocoding) {
      const comma = text.indexOf(',');
      const name = (comma < 0 ? text : text.slice(0, comma)).trim();
      const qualifier = comma < 0 ? '' : foldName(text.slice(comma + 1));
      if (foldName(name) !== '') {
        try {
          let places = await geocoding(name, signal);
          if (qualifier !== '') {
            const narrowed = places.filter((p) => qualifies(p, qualifier));
            if (narrowed.length > 0) places = narrowed;
          }
          if (places.length > 0) return found(places.slice(0, MAX_PLACES).map((p) => placeRecord(p)));
        } catch (error) {
          options.onFailure(error, 'geocoding');
        }
      }
    }

    const local = lookUp(index, text);
    if (postcodes && 'error' in local && POSTCODE.test(text)) {
      // With a postcode service a code it does not know is an unknown place, as a name would be.
      return postcodeFailed
        ? failure('Postcode lookup failed', 'Please try again later, or enter the name of a nearby town')
        : found([]);
    }
    return local;
  };
}
