// UK postcodes and outward codes from a postcodes.io compatible service (open source, Open
// Government Licence data), each as one place at its position.
import type { UpstreamClient } from '../upstream/upstreamClient.ts';
import { UpstreamError } from '../upstream/upstreamError.ts';
import { NO_WOEID, POSITION_RADIUS_DEG, box, type PlaceRecord } from './placeLookup.ts';

export type PostcodeOptions = {
  /** The service's address, "https://api.postcodes.io"; a path after the host is kept. */
  url: string;
  client: UpstreamClient;
};

const FULL = /^([A-Z]{1,2}\d[A-Z\d]?)(\d[A-Z]{2})$/;
const OUTWARD = /^[A-Z]{1,2}\d[A-Z\d]?$/;
/** Half-size of the box of an outward code (a postcode district of a few km), degrees of latitude. */
const DISTRICT_RADIUS_DEG = 0.02;

/** The islands the postcode data covers beside the United Kingdom, with their own country codes. */
const ISLANDS: Readonly<Record<string, { code: string; name: string }>> = {
  GY: { code: 'GG', name: 'Guernsey' },
  JE: { code: 'JE', name: 'Jersey' },
  IM: { code: 'IM', name: 'Isle of Man' },
};

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** A field that is a text, or the first text of a list (an outward code lists its districts). */
function firstText(value: unknown): string {
  const first = Array.isArray(value) ? value.find((v) => typeof v === 'string') : value;
  return typeof first === 'string' ? first : '';
}

/**
 * Looks a postcode ("SW1A 1AA", "sw1a1aa") or an outward code ("DL10") up: its place, undefined when
 * the service knows no such code or no position for it. Rejects with an UpstreamError when the
 * service fails.
 */
export function postcodeSearch(
  options: PostcodeOptions,
): (text: string, signal: AbortSignal) => Promise<PlaceRecord | undefined> {
  const base = options.url.replace(/\/+$/, '');
  return async (text, signal) => {
    const compact = text.replace(/\s+/g, '').toUpperCase();
    const full = FULL.exec(compact);
    if (!full && !OUTWARD.test(compact)) return undefined;
    const path = full
      ? `/postcodes/${encodeURIComponent(compact)}`
      : `/outcodes/${encodeURIComponent(compact)}`;
    let response;
    try {
      response = await options.client.get({ url: base + path, what: 'the postcode search', signal });
    } catch (error) {
      if (error instanceof UpstreamError && error.upstreamStatus === 404) return undefined;
      throw error;
    }
    let answer: unknown;
    try {
      answer = JSON.parse(response.body);
    } catch {
      throw new UpstreamError('the postcode search answered something other than JSON');
    }
    const result = isRecord(answer) ? answer.result : undefined;
    if (!isRecord(result)) return undefined;
    const { latitude, longitude } = result;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;

    const name = full
      ? firstText(result.postcode) || `${full[1]} ${full[2]}`
      : firstText(result.outcode) || compact;
    const island = ISLANDS[compact.slice(0, 2)];
    return {
      woeid: NO_WOEID,
      name,
      placeTypeName: full ? 'Postcode' : 'Postcode district',
      locality1: full ? firstText(result.admin_ward) : '',
      locality2: '',
      admin3: '',
      admin2: firstText(result.admin_district),
      admin1: island ? '' : firstText(result.country),
      country: island?.name ?? 'United Kingdom',
      postal: name,
      centroid: { latitude, longitude },
      boundingBox: box(latitude, longitude, full ? POSITION_RADIUS_DEG : DISTRICT_RADIUS_DEG),
      'country attrs': { code: island?.code ?? 'GB' },
    };
  };
}
