// Forecasts from MET Norway's Locationforecast 2.0, free for commercial use under CC BY 4.0 and
// NLOD, on its terms: an identifying User-Agent, coordinates to at most 4 decimals, no request
// before the last answer's Expires, and If-Modified-Since with its Last-Modified after that.
import type { Clock } from '../clock.ts';
import type { ForecastSource } from '../forecast/forecastSource.ts';
import type { UpstreamClient } from '../upstream/upstreamClient.ts';
import { UpstreamError } from '../upstream/upstreamError.ts';
import { metNorwayHours } from './metNorwayAnswer.ts';
import { pointSeries } from './pointSeries.ts';

export type MetNorwayOptions = {
  /** The product's address, "https://api.met.no/weatherapi/locationforecast/2.0". */
  url: string;
  /** Who runs this service and how to reach them, as MET Norway's terms require. */
  userAgent: string;
  client: UpstreamClient;
  clock: Clock;
  hourlySteps: number;
};

export const MET_NORWAY_ATTRIBUTION = 'Data from MET Norway, CC BY 4.0';

const THREE_HOURLY_STEPS = 72;
/** How long an answer without an Expires is taken to hold. */
const DEFAULT_FRESH_MS = 30 * 60_000;
/** Every point is answered from the latest forecast MET Norway has for it. */
const LATEST = 'latest';

/**
 * True for a User-Agent that says who is asking: it names a contact, an e-mail address or a web
 * address, beside the application.
 */
export function identifiesItself(userAgent: string): boolean {
  return /\S+@\S+\.\S+|https?:\/\/\S+|\b[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}\b/i.test(userAgent.trim());
}

/** "4 decimals at most, no trailing zeros": 51.5, -0.1234. */
const coordinate = (x: number): string => String(Math.round(x * 1e4) / 1e4);

/** "2027-01-10T10:19Z": a run stated by its update time. */
const updateLabel = (t: number): string => `${new Date(t).toISOString().slice(0, 16)}Z (MET Norway)`;

export function metNorwaySource(options: MetNorwayOptions): ForecastSource {
  const base = options.url.replace(/\/+$/, '');
  const { client, clock } = options;

  /**
   * Until when (the service's clock) an answer to a request sent at `asked` holds: its Expires less
   * its Date is how long it stays fresh, which does not depend on the two machines' clocks agreeing.
   */
  const freshUntil = (headers: Headers, asked: number): number => {
    const expires = Date.parse(headers.get('expires') ?? '');
    const date = Date.parse(headers.get('date') ?? '');
    const lifetime = Number.isNaN(expires)
      ? DEFAULT_FRESH_MS
      : Math.max(0, expires - (Number.isNaN(date) ? Date.now() : date));
    return asked + lifetime;
  };

  return {
    name: 'met-norway',
    description: 'MET Norway: Locationforecast 2.0',
    attribution: MET_NORWAY_ATTRIBUTION,

    async currentRun(now) {
      return { id: LATEST, base: now };
    },
    runNow: (now) => ({ id: LATEST, base: now }),

    async pointForecast(_run, latitude, longitude, signal, validator) {
      const asked = clock.now();
      const response = await client.get({
        url: `${base}/complete?lat=${coordinate(latitude)}&lon=${coordinate(longitude)}`,
        what: 'the MET Norway forecast',
        headers: {
          'User-Agent': options.userAgent,
          ...(validator === undefined ? {} : { 'If-Modified-Since': validator }),
        },
        signal,
      });
      if (response.status === 304)
        return { notModified: true, freshUntil: freshUntil(response.headers, asked) };
      const { hours, updatedAt } = metNorwayHours(response.body);
      if (hours.length === 0) throw new UpstreamError('the MET Norway forecast has no hourly steps');
      const first = Math.min(...hours.map((h) => h.t));
      const series = pointSeries(hours, {
        latitude,
        longitude,
        hourlyFrom: first,
        hourlySteps: options.hourlySteps,
        threeHourlyFrom: first,
        threeHourlySteps: THREE_HOURLY_STEPS,
      });
      const lastModified = response.headers.get('last-modified') ?? undefined;
      const updated = updatedAt ?? Date.parse(lastModified ?? '');
      return {
        ...series,
        run: Number.isNaN(updated) ? 'latest (MET Norway)' : updateLabel(updated),
        freshUntil: freshUntil(response.headers, asked),
        validator: lastModified,
      };
    },
  };
}
