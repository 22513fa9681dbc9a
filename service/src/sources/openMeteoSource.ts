// Forecasts from an Open-Meteo compatible API: the public one (free for non-commercial use only),
// a customer endpoint with a key, or a server of one's own.
import { UPDATE_AFTER_MS } from '../forecast/forecastResponse.ts';
import type { ForecastSource } from '../forecast/forecastSource.ts';
import { HOUR_MS, latestRun, runId, type ModelRun } from '../forecast/modelRun.ts';
import type { UpstreamClient } from '../upstream/upstreamClient.ts';
import { UpstreamError } from '../upstream/upstreamError.ts';
import { HOURLY_VARIABLES, openMeteoHours } from './openMeteoAnswer.ts';
import { pointSeries } from './pointSeries.ts';

export type OpenMeteoOptions = {
  /** The API's address, "https://api.open-meteo.com"; a path after the host is kept. */
  url: string;
  /** Sent as `apikey` when set. */
  key?: string;
  /** The `models` asked for; its metadata file is /data/{model}/static/meta.json. */
  model: string;
  client: UpstreamClient;
  /** For a model without metadata: how long after its base time a run is taken to be published, ms. */
  publishDelay: number;
  hourlySteps: number;
};

/** Days asked for: the day before (a run may have started then) and enough for nine days on from now. */
const PAST_DAYS = 1;
const FORECAST_DAYS = 10;
const THREE_HOURLY_STEPS = 72;
/** The metadata is read again at most this often. */
const META_REFRESH_MS = 60_000;
/** Open-Meteo's servers take up to this long to agree on a new run once it is announced. */
const CONSISTENCY_WAIT_MS = 10 * 60_000;
/** The runs of a model without metadata are taken to come every six hours. */
const ESTIMATED_INTERVAL_MS = 6 * HOUR_MS;
/** The app should ask again this long after the next run is out. */
const AFTER_NEXT_RUN_MS = 55 * 60_000;
const THREE_HOURS = 3 * HOUR_MS;

export const OPEN_METEO_ATTRIBUTION = 'Weather data by Open-Meteo.com, CC BY 4.0';

/** A run of the model as its metadata tells it (seconds since 1970 in the file). */
type KnownRun = { base: number; published: number; interval: number };

/** The fields of a model's meta.json that are read. */
type ModelMeta = {
  last_run_initialisation_time?: unknown;
  last_run_availability_time?: unknown;
  update_interval_seconds?: unknown;
};

const seconds = (x: unknown): number | undefined =>
  typeof x === 'number' && Number.isFinite(x) && x > 0 ? x * 1000 : undefined;

const floorTo = (t: number, step: number) => Math.floor(t / step) * step;
const ceilTo = (t: number, step: number) => Math.ceil(t / step) * step;

export function openMeteoSource(options: OpenMeteoOptions): ForecastSource {
  const base = options.url.replace(/\/+$/, '');
  const { client, model } = options;
  const forecastUrl = (latitude: number, longitude: number): string => {
    const query = new URLSearchParams({
      latitude: String(latitude),
      longitude: String(longitude),
      hourly: Object.keys(HOURLY_VARIABLES).join(','),
      models: model,
      past_days: String(PAST_DAYS),
      forecast_days: String(FORECAST_DAYS),
      wind_speed_unit: 'ms',
      timeformat: 'unixtime',
      timezone: 'GMT',
    });
    if (options.key) query.set('apikey', options.key);
    return `${base}/v1/forecast?${query}`;
  };

  /** What the metadata said last, and when it was read (the service's clock). */
  let meta: { readAt: number; run: KnownRun | undefined } | undefined;
  let reading: Promise<void> | undefined;
  /** The run answered from: a newer one takes over once the servers agree on it. */
  let inUse: KnownRun | undefined;

  const readMeta = async (now: number, signal: AbortSignal): Promise<void> => {
    let run: KnownRun | undefined;
    try {
      const response = await client.get({
        url: `${base}/data/${encodeURIComponent(model)}/static/meta.json`,
        what: `the Open-Meteo metadata of ${model}`,
        signal,
      });
      const data = JSON.parse(response.body) as ModelMeta;
      const runBase = seconds(data.last_run_initialisation_time);
      if (runBase !== undefined) {
        run = {
          base: runBase,
          published: seconds(data.last_run_availability_time) ?? runBase,
          interval: seconds(data.update_interval_seconds) ?? ESTIMATED_INTERVAL_MS,
        };
      }
    } catch (error) {
      if (signal.aborted) throw error;
      // A model without metadata (404), or a failure: the last run known stays, else the estimate.
      run = error instanceof UpstreamError && error.upstreamStatus === 404 ? undefined : meta?.run;
    }
    meta = { readAt: now, run };
  };

  /** The run to answer from at `now`, once the metadata is read. */
  const runOf = (now: number): ModelRun => {
    const told = meta?.run;
    if (!told) {
      const run = latestRun(now, options.publishDelay);
      const estimate: KnownRun = {
        base: run.base,
        published: run.published!,
        interval: ESTIMATED_INTERVAL_MS,
      };
      return {
        id: labelOf(estimate, true),
        base: estimate.base,
        published: estimate.published,
        nextPublished: estimate.published + estimate.interval,
      };
    }
    if (!inUse || (told.base > inUse.base && now >= told.published + CONSISTENCY_WAIT_MS)) {
      inUse = told;
    }
    const run = inUse;
    return {
      id: labelOf(run, false),
      base: run.base,
      published: run.published,
      nextPublished: run.published + run.interval,
    };
  };

  const labelOf = (run: KnownRun, estimated: boolean): string =>
    `${runId(run.base)} (Open-Meteo ${model}${estimated ? ', run estimated' : ''})`;

  return {
    name: 'open-meteo',
    description: `Open-Meteo: the forecast of model ${model}`,
    attribution: OPEN_METEO_ATTRIBUTION,

    async currentRun(now, signal) {
      if (!meta || now - meta.readAt >= META_REFRESH_MS) {
        reading ??= readMeta(now, signal).finally(() => (reading = undefined));
        await reading;
      }
      return runOf(now);
    },

    runNow: (now) => (!meta || now - meta.readAt >= META_REFRESH_MS ? undefined : runOf(now)),

    async pointForecast(run: ModelRun, latitude, longitude, signal) {
      const response = await client.get({
        url: forecastUrl(latitude, longitude),
        what: 'the Open-Meteo forecast',
        signal,
      });
      const published = run.published ?? run.base;
      const next = run.nextPublished ?? published + ESTIMATED_INTERVAL_MS;
      const series = pointSeries(openMeteoHours(response.body), {
        latitude,
        longitude,
        hourlyFrom: floorTo(published, HOUR_MS),
        hourlySteps: options.hourlySteps,
        // Steps placed so that the app asks again once the next run is out, but starting no later
        // than the second step of the grid after this run came out.
        threeHourlyFrom: Math.min(
          ceilTo(next + AFTER_NEXT_RUN_MS - UPDATE_AFTER_MS, THREE_HOURS),
          ceilTo(published, THREE_HOURS) + THREE_HOURS,
        ),
        threeHourlySteps: THREE_HOURLY_STEPS,
      });
      return { ...series, run: run.id };
    },
  };
}
