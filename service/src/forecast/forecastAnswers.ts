import type { Clock } from '../clock.ts';
import { UpstreamError } from '../upstream/upstreamError.ts';
import {
  isFresh,
  keyText,
  type CachedAnswer,
  type ForecastCache,
  type ForecastKey,
} from './forecastCache.ts';
import { UPDATE_AFTER_MS, answerText, zoneTexts } from './forecastResponse.ts';
import type { ForecastSource } from './forecastSource.ts';
import type { ModelRun } from './modelRun.ts';

const DAY_MS = 86_400_000;
/** The app refuses a forecast more than a day past its update time: no use keeping it longer. */
const KEEP_AFTER_UPDATE_MS = DAY_MS;

export type ForecastAnswersOptions = {
  source: ForecastSource;
  cache: ForecastCache;
  clock: Clock;
  /** Ends every upstream request still under way, when the service closes. */
  signal: AbortSignal;
  /** Told of a refetch that failed while an older answer was served. */
  onBackgroundFailure(error: unknown, key: ForecastKey): void;
};

/** A kept answer and the service's time to send with it (`withTime` of forecastResponse.ts). */
export type TimedAnswer = {
  /** Names the point and run the answer was asked for: the same id and text are the same answer. */
  id: string;
  /** The answer without the service's time. */
  text: string;
  time: number;
};

export type ForecastAnswers = {
  /** The answer for a point rounded to 0.01°; rejects when the source fails. */
  answer(latitude: number, longitude: number): Promise<TimedAnswer>;
  /**
   * The answer `answer` would give at once, when the run and the kept answer are known without
   * waiting for anything and nothing is to be fetched; otherwise undefined, and `answer` must be asked.
   */
  keptAnswer(latitude: number, longitude: number): TimedAnswer | undefined;
};

/**
 * The forecast answers of one source, kept by run and point. One upstream request serves every
 * request for the same run and point that comes while it is under way. When the point's forecast
 * must be fetched again (a new run, or the upstream's own expiry), the answer kept from before is
 * served meanwhile, but only until the app's update time of that answer.
 */
export function forecastAnswers(options: ForecastAnswersOptions): ForecastAnswers {
  const { source, cache, clock, signal } = options;
  const inFlight = new Map<string, Promise<CachedAnswer>>();
  let latestRun: ModelRun | undefined;
  let previousRun: ModelRun | undefined;

  const zonesFor = zoneTexts();

  const store = async (key: ForecastKey, answer: CachedAnswer): Promise<CachedAnswer> => {
    await cache.set(key, answer, answer.updateAt + KEEP_AFTER_UPDATE_MS);
    return answer;
  };

  /** Values past what the text can hold (a pressure of 10^12) come from the upstream, not from here. */
  const upstreamFault = (error: unknown): never => {
    if (error instanceof UpstreamError || !/^not a forecast/.test((error as Error).message)) throw error;
    throw new UpstreamError(`the forecast source gave ${(error as Error).message}`);
  };

  const fetchAnswer = async (key: ForecastKey, run: ModelRun, kept?: CachedAnswer): Promise<CachedAnswer> => {
    if (source.pointAnswer) {
      const written = await source.pointAnswer(run, key.latitude, key.longitude).catch(upstreamFault);
      return store(key, {
        text: written.text,
        updateAt: written.threeHourlyStart + UPDATE_AFTER_MS,
        freshUntil: null,
      });
    }
    const got = await source.pointForecast(run, key.latitude, key.longitude, signal, kept?.validator);
    if ('notModified' in got) {
      if (!kept) throw new UpstreamError('the forecast source answered "not modified" to a first request');
      return store(key, { ...kept, freshUntil: got.freshUntil ?? null });
    }
    let text: string;
    try {
      text = answerText(source, got, key.latitude, key.longitude, zonesFor(got));
    } catch (error) {
      upstreamFault(error);
    }
    return store(key, {
      text: text!,
      updateAt: got.threeHourly.start + UPDATE_AFTER_MS,
      freshUntil: got.freshUntil ?? null,
      validator: got.validator,
    });
  };

  const fetchOnce = (key: ForecastKey, run: ModelRun, kept?: CachedAnswer): Promise<CachedAnswer> => {
    const id = `${key.run} ${key.latitude} ${key.longitude}`;
    let pending = inFlight.get(id);
    if (!pending) {
      const fetch = () => fetchAnswer(key, run, kept);
      pending = (
        cache.fetchOnce ? cache.fetchOnce(key, fetch, (answer) => isFresh(answer, clock.now())) : fetch()
      ).finally(() => inFlight.delete(id));
      inFlight.set(id, pending);
    }
    return pending;
  };

  return {
    keptAnswer(latitude, longitude) {
      if (!source.runNow || !cache.peek) return undefined;
      const now = clock.now();
      const run = source.runNow(now);
      // A new run is for `answer` to take note of.
      if (run === undefined || run.id !== latestRun?.id) return undefined;
      const key: ForecastKey = { source: source.name, run: run.id, latitude, longitude };
      const kept = cache.peek(key);
      return kept && isFresh(kept, now) ? { id: keyText(key), text: kept.text, time: now } : undefined;
    },

    async answer(latitude, longitude) {
      const now = clock.now();
      const run = await source.currentRun(now, signal);
      if (run.id !== latestRun?.id) {
        previousRun = latestRun;
        latestRun = run;
      }
      const key: ForecastKey = { source: source.name, run: run.id, latitude, longitude };
      const id = keyText(key);
      const kept = await cache.get(key);
      if (kept && isFresh(kept, now)) return { id, text: kept.text, time: now };

      const fetching = fetchOnce(key, run, kept);
      const older =
        kept ??
        (previousRun && previousRun.base < run.base
          ? await cache.get({ ...key, run: previousRun.id })
          : undefined);
      if (older && now < older.updateAt) {
        fetching.catch((error: unknown) => options.onBackgroundFailure(error, key));
        return { id, text: older.text, time: now };
      }
      return { id, text: (await fetching).text, time: clock.now() };
    },
  };
}
