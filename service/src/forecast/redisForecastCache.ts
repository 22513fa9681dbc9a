import { randomUUID } from 'node:crypto';

import type { Clock } from '../clock.ts';
import type { SharedRedis } from '../stores/sharedRedis.ts';
import {
  isFresh,
  keyText,
  type CachedAnswer,
  type ForecastCache,
  type ForecastKey,
} from './forecastCache.ts';

/** Bumped when the form of a kept answer changes, so that instances of two versions do not mix them. */
const FORM = 1;
const ANSWER_PREFIX = `brenmoor:forecast:${FORM}:`;
const LOCK_PREFIX = `brenmoor:forecast-lock:${FORM}:`;
/** How often an instance waiting for another's fetch looks for its answer, ms. */
const POLL_MS = 20;

/** Deletes the lock only while it is still this holder's: one that ran out may be another's by now. */
const RELEASE = `if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('del', KEYS[1]) end return 0`;

export type RedisForecastCacheOptions = {
  redis: SharedRedis;
  /** The instance's own cache, asked first and filled from Redis. */
  memory: ForecastCache;
  clock: Clock;
  /**
   * How long one fetch may hold a point's lock, ms: longer than a fetch takes with its retry. Should
   * its instance die meanwhile, the others wait this long before one of them fetches in its place.
   */
  lockMs: number;
};

type Kept = { answer: CachedAnswer; expiresAt: number };

function readKept(text: string | null): Kept | undefined {
  if (text === null) return undefined;
  try {
    const kept = JSON.parse(text) as Kept;
    const { answer } = kept;
    const valid =
      typeof kept.expiresAt === 'number' &&
      typeof answer?.text === 'string' &&
      typeof answer.updateAt === 'number' &&
      (answer.freshUntil === null || typeof answer.freshUntil === 'number');
    return valid ? kept : undefined;
  } catch {
    return undefined;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The forecast answers every instance shares in Redis, behind the instance's own memory. Each answer
 * expires in Redis when it does in memory. While Redis is unreachable the memory alone answers, and
 * each instance fetches what it lacks for itself.
 */
export function redisForecastCache(options: RedisForecastCacheOptions): ForecastCache {
  const { redis, memory, clock, lockMs } = options;

  const readShared = async (key: ForecastKey): Promise<Kept | undefined> => {
    const text = await redis.run((client) => client.get(ANSWER_PREFIX + keyText(key)));
    const kept = text === undefined ? undefined : readKept(text);
    if (kept) await memory.set(key, kept.answer, kept.expiresAt);
    return kept;
  };

  return {
    // Only an answer of this instance's own that needs no look in Redis.
    peek(key) {
      const own = memory.peek?.(key);
      return own && isFresh(own, clock.now()) ? own : undefined;
    },

    async get(key) {
      const own = await memory.get(key);
      if (own && isFresh(own, clock.now())) return own;
      return (await readShared(key))?.answer ?? own;
    },

    async set(key, answer, expiresAt) {
      await memory.set(key, answer, expiresAt);
      // Redis counts the time itself: only how long is left goes to it.
      const ttl = Math.max(1, Math.round(expiresAt - clock.now()));
      const kept: Kept = { answer, expiresAt };
      await redis.run((client) => client.set(ANSWER_PREFIX + keyText(key), JSON.stringify(kept), 'PX', ttl));
    },

    async fetchOnce(key, fetch, isWanted) {
      const lock = LOCK_PREFIX + keyText(key);
      const token = randomUUID();
      // Past this, the instances that held the lock in turn all failed or hung: fetch here.
      const giveUpAt = Date.now() + 2 * lockMs;
      for (;;) {
        const taken = await redis.run((client) => client.set(lock, token, 'PX', lockMs, 'NX'));
        if (taken === undefined) return fetch();
        if (taken === 'OK') {
          try {
            // Another instance may have stored it between this one's look and its lock.
            const stored = await readShared(key);
            return stored && isWanted(stored.answer) ? stored.answer : await fetch();
          } finally {
            await redis.run((client) => client.eval(RELEASE, 1, lock, token));
          }
        }
        await pause(POLL_MS);
        const stored = await readShared(key);
        if (stored && isWanted(stored.answer)) return stored.answer;
        if (Date.now() > giveUpAt) return fetch();
      }
    },
  };
}
