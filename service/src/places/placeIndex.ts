import fs from 'node:fs';
import zlib from 'node:zlib';

import type { PlacesFile } from './placesFile.ts';

/** One GeoNames populated place of the covered area. */
export type Place = {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  population: number;
  countryCode: string;
  countryName: string;
  /** First-level area name, or the empty text where it is not known for sure. */
  area: string;
  /** True for a part of a town (GeoNames' "section of populated place"). */
  suburb: boolean;
  /** A larger town near a place whose name and area are another's too, which tells them apart. */
  near?: string;
};

const COORDINATE_SCALE = 1e5;

/** Letters that Unicode does not decompose into a base letter and marks. */
const SPECIAL_LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  ø: 'o',
  œ: 'oe',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};

/**
 * The form names are compared in: lower case, without accents, every run of other characters than
 * letters and digits made one space. "St. Ives" and "st ives" meet, and so do "Zürich" and "Zurich".
 */
export function foldName(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[ßæøœłđðþı]/g, (c) => SPECIAL_LETTERS[c])
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** A searchable word start of a place name: the folded name from that word on. */
type Key = { key: string; place: number; laterWord: boolean };

export type PlaceIndex = {
  readonly places: readonly Place[];
  readonly countryCodes: readonly string[];
  /**
   * Places whose name matches the text: exact names first, then names that begin with it, then names
   * with a later word that begins with it, each group by population, at most `limit`.
   */
  search(text: string, limit: number): Place[];
  /** The nearest town (not a part of one) to a point. */
  nearestTown(latitude: number, longitude: number): Place;
  /** The place with this GeoNames id, if there is one. */
  byId(id: number): Place | undefined;
};

function lowerBound(keys: readonly Key[], text: string): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (keys[mid].key < text) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function buildPlaceIndex(places: Place[]): PlaceIndex {
  const keys: Key[] = [];
  places.forEach((place, i) => {
    const words = foldName(place.name).split(' ');
    for (let w = 0; w < words.length; w++) {
      if (words[w] !== '') keys.push({ key: words.slice(w).join(' '), place: i, laterWord: w > 0 });
    }
  });
  keys.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const byPopulation = (a: number, b: number): number =>
    places[b].population - places[a].population || places[a].id - places[b].id;
  const towns = places.filter((p) => !p.suburb);
  const ids = new Map(places.map((p) => [p.id, p]));

  return {
    places,
    countryCodes: [...new Set(places.map((p) => p.countryCode))].sort(),
    search(text, limit) {
      const query = foldName(text);
      if (query === '') return [];
      const exact: number[] = [];
      const prefix: number[] = [];
      const laterWord: number[] = [];
      for (let i = lowerBound(keys, query); i < keys.length && keys[i].key.startsWith(query); i++) {
        const k = keys[i];
        if (k.laterWord) laterWord.push(k.place);
        else if (k.key === query) exact.push(k.place);
        else prefix.push(k.place);
      }
      const seen = new Set<number>();
      const result: Place[] = [];
      for (const group of [exact, prefix, laterWord]) {
        group.sort(byPopulation);
        for (const i of group) {
          if (result.length >= limit) return result;
          if (seen.has(i)) continue;
          seen.add(i);
          result.push(places[i]);
        }
      }
      return result;
    },
    nearestTown(latitude, longitude) {
      // Over a few hundred km, distances on a plane scaled by the cosine of the latitude order places well.
      const scale = Math.cos((latitude * Math.PI) / 180) ** 2;
      let best = towns[0];
      let bestDistance = Infinity;
      for (const town of towns) {
        const dLat = town.latitude - latitude;
        const dLon = town.longitude - longitude;
        const distance = dLat * dLat + dLon * dLon * scale;
        if (distance < bestDistance) {
          best = town;
          bestDistance = distance;
        }
      }
      return best;
    },
    byId: (id) => ids.get(id),
  };
}

/** Reads the place file written by tools/buildGazetteers.ts. */
export function loadPlaceIndex(file: string): PlaceIndex {
  const data = JSON.parse(zlib.gunzipSync(fs.readFileSync(file)).toString('utf8')) as PlacesFile;
  const places: Place[] = [];
  let id = 0;
  let lat = 0;
  let lon = 0;
  for (let i = 0; i < data.id.length; i++) {
    id += data.id[i];
    lat += data.lat[i];
    lon += data.lon[i];
    const [countryCode, countryName] = data.countries[data.country[i]];
    places.push({
      id,
      name: data.name[i],
      latitude: lat / COORDINATE_SCALE,
      longitude: lon / COORDINATE_SCALE,
      population: data.population[i],
      countryCode,
      countryName,
      area: data.area[i] < 0 ? '' : data.areas[data.area[i]],
      suburb: data.suburb[i] === 1,
      near: data.near[i] < 0 ? undefined : data.name[data.near[i]],
    });
  }
  if (places.length === 0) throw new Error(`no places in ${file}`);
  return buildPlaceIndex(places);
}
