import type { Clock } from '../clock.ts';
import { AnswerCache } from './answerCache.ts';

/** Which forecast an entry holds: a source's run at a point rounded to 0.01°. */
export type ForecastKey = { source: string; run: string; latitude: number; longitude: number };

/**
 * A forecast answer as the cache keeps it: plain data, so that a shared cache can hold it as JSON.
 */
export type CachedAnswer = {
  /** The answer without its `cDate` line, which is written afresh for every request. */
  text: string;
  /** When the app will want a newer forecast (ms): 7 h 55 min after the first three-hourly step. */
  updateAt: number;
  /** Until when (ms) the upstream need not be asked again; null while the run is the current one. */
  freshUntil: number | null;
  /** What the upstream gave to ask again whether the forecast changed. */
  validator?: string;
};

/** Where forecast answers are kept between requests. */
export type ForecastCache = {
  get(key: ForecastKey): Promise<CachedAnswer | undefined>;
  /**
   * What `get` would give now, when the cache can tell without waiting for anything (it counts as a
   * use, as `get` does); undefined when it cannot, or holds nothing for `key`.
   */
  peek?(key: ForecastKey): CachedAnswer | undefined;
  /** Keeps `answer` until `expiresAt` (ms, the service's clock), after which `get` no longer gives it. */
  set(key: ForecastKey, answer: CachedAnswer, expiresAt: number): Promise<void>;
  /**
   * For a cache that several instances share: runs `fetch` (which stores what it gets) in one instance
   * at a time for `key`, while the others wait for the answer it stores and take it once `isWanted`
   * says it will do. Without it, each instance fetches for itself.
   */
  fetchOnce?(
    key: ForecastKey,
    fetch: () => Promise<CachedAnswer>,
    isWanted: (answer: CachedAnswer) => boolean,
  ): Promise<CachedAnswer>;
};

/** Whether the upstream need not be asked again for `answer` at `now` (ms). */
export function isFresh(answer: CachedAnswer, now: number): boolean {
  return answer.freshUntil === null || now < answer.freshUntil;
}

// A kept answer's key is written to look it up, then again as its answer's id: the last is kept.
let lastKey: ForecastKey = { source: '', run: '', latitude: NaN, longitude: NaN };
let lastText = '';

/** The key as one text: "open-meteo|2027011006|51.51|-0.12". */
export function keyText(key: ForecastKey): string {
  if (
    key.latitude !== lastKey.latitude ||
    key.longitude !== lastKey.longitude ||
    key.run !== lastKey.run ||
    key.source !== lastKey.source
  ) {
    lastText = `${key.source}|${key.run}|${key.latitude.toFixed(2)}|${key.longitude.toFixed(2)}`;
    lastKey = { ...key };
  }
  return lastText;
}

/** A cache in this process: the latest used `capacity` answers, each until it expires. */
export function memoryForecastCache(clock: Clock, capacity: number): ForecastCache {
  const entries = new AnswerCache<{ answer: CachedAnswer; expiresAt: number }>(capacity);
  const peek = (key: ForecastKey): CachedAnswer | undefined => {
    const entry = entries.get(keyText(key));
    return entry && clock.now() < entry.expiresAt ? entry.answer : undefined;
  };
  return {
    peek,
    async get(key) {
      return peek(key);
    },
    async set(key, answer, expiresAt) {
      entries.set(keyText(key), { answer, expiresAt });
    },
  };
}
