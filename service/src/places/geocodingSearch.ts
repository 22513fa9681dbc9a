// Place names from an Open-Meteo compatible geocoding search, as places of the lookup's records.
import type { UpstreamClient } from '../upstream/upstreamClient.ts';
import { UpstreamError } from '../upstream/upstreamError.ts';
import type { Place } from './placeIndex.ts';

export type GeocodingOptions = {
  /** The search's address, "https://geocoding-api.open-meteo.com"; a path after the host is kept. */
  url: string;
  /** Sent as `apikey` when set. */
  key?: string;
  client: UpstreamClient;
};

/** The most results asked for: enough to leave a full answer once those outside the area are dropped. */
const COUNT = 100;

/** The covered area: a point on an edge lies outside, as the app tests it. */
const inArea = (latitude: number, longitude: number): boolean =>
  longitude > -13 && longitude < 20 && latitude > 33 && latitude < 61;

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** One result as a place, or undefined for one without its name, point or country. */
function placeOf(result: unknown): Place | undefined {
  if (!isRecord(result)) return undefined;
  const { id, name, latitude, longitude, country_code: code } = result;
  if (
    typeof name !== 'string' ||
    name === '' ||
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    typeof code !== 'string' ||
    !/^[A-Z]{2}$/.test(code)
  ) {
    return undefined;
  }
  return {
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : 0,
    name,
    latitude,
    longitude,
    population: typeof result.population === 'number' && result.population > 0 ? result.population : 0,
    countryCode: code,
    countryName: typeof result.country === 'string' && result.country !== '' ? result.country : code,
    area: typeof result.admin1 === 'string' ? result.admin1 : '',
    // GeoNames' "section of populated place".
    suburb: result.feature_code === 'PPLX',
  };
}

/**
 * Searches a place name: the places found inside the covered area, in the search's order. Rejects
 * with an UpstreamError when the search fails or answers what it cannot be read as.
 */
export function geocodingSearch(
  options: GeocodingOptions,
): (name: string, signal: AbortSignal) => Promise<Place[]> {
  const base = options.url.replace(/\/+$/, '');
  return async (name, signal) => {
    const query = new URLSearchParams({ name, count: String(COUNT), language: 'en', format: 'json' });
    if (options.key) query.set('apikey', options.key);
    const response = await options.client.get({
      url: `${base}/v1/search?${query}`,
      what: 'the place search',
      signal,
    });
    let answer: unknown;
    try {
      answer = JSON.parse(response.body);
    } catch {
      throw new UpstreamError('the place search answered something other than JSON');
    }
    if (!isRecord(answer)) throw new UpstreamError('the place search answered something other than a record');
    // No results at all leave the list out.
    if (answer.results === undefined) return [];
    if (!Array.isArray(answer.results)) throw new UpstreamError('the place search gave no list of results');
    return answer.results
      .map(placeOf)
      .filter((p): p is Place => p !== undefined && inArea(p.latitude, p.longitude));
  };
}
