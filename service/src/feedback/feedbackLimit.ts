import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { SharedRedis } from '../stores/sharedRedis.ts';
import type { PostgresFeedbackStore } from './postgresFeedbackStore.ts';

/** The posts counted for `key` in its window so far, this one included, and the ms left of the window. */
type Count = { current: number; ttl: number };
type Counter = (key: string, windowMs: number) => Promise<Count>;

/** Windows kept in memory at most; past this, the ones that have ended go. */
const LOCAL_WINDOWS = 10_000;
/** How often the ended windows are deleted from the database, ms. */
const SWEEP_MS = 60_000;

/** Counts in this instance alone: a window starts at its first post. */
function localCounter(): Counter {
  const windows = new Map<string, { posts: number; endsAt: number }>();
  return async (key, windowMs) => {
    const now = Date.now();
    let window = windows.get(key);
    if (!window || window.endsAt <= now) {
      if (windows.size >= LOCAL_WINDOWS) {
        for (const [k, w] of windows) if (w.endsAt <= now) windows.delete(k);
      }
      window = { posts: 0, endsAt: now + windowMs };
      windows.set(key, window);
    }
    window.posts++;
    return { current: window.posts, ttl: window.endsAt - now };
  };
}

/** The rate-limit plugin's store over a counter; a route's counts are kept apart by its path. */
function storeClass(count: Counter): FastifyRateLimitStoreCtor {
  class SharedLimitStore implements FastifyRateLimitStore {
    prefix = '';

    incr(key: string, callback: (error: Error | null, result?: Count) => void, timeWindow: number): void {
      count(this.prefix + key, timeWindow).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    }

    child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      // The plugin hands a route's merged options, which name the route under `routeInfo`.
      const route = (routeOptions as { routeInfo?: { url?: string } }).routeInfo;
      const store = new SharedLimitStore();
      store.prefix = `${route?.url ?? ''}|`;
      return store;
    }
  }
  return SharedLimitStore;
}

/** One atomic step: the count goes up, and the first post of a window sets when it ends. */
const REDIS_COUNT = `local posts = redis.call('INCR', KEYS[1])
if posts == 1 or redis.call('PTTL', KEYS[1]) < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return {posts, redis.call('PTTL', KEYS[1])}`;

/**
 * Counts the feedback posts of every instance together in Redis. While Redis is unreachable, each
 * instance counts its own posts, so a sender may post up to that many times the limit meanwhile.
 */
export function redisLimitStore(redis: SharedRedis): FastifyRateLimitStoreCtor {
  const local = localCounter();
  return storeClass(async (key, windowMs) => {
    const counted = await redis.run(
      (client) =>
        client.eval(REDIS_COUNT, 1, `brenmoor:feedback-limit:${key}`, windowMs) as Promise<number[]>,
    );
    return counted ? { current: counted[0], ttl: counted[1] } : local(key, windowMs);
  });
}

/** The database's clock decides when a window ends, so instances whose clocks differ agree. */
const POSTGRES_COUNT = `INSERT INTO feedback_limit AS l (sender, posts, window_ends)
  VALUES ($1, 1, clock_timestamp() + $2::double precision * interval '1 millisecond')
  ON CONFLICT (sender) DO UPDATE SET
    posts = CASE WHEN l.window_ends <= clock_timestamp() THEN 1 ELSE l.posts + 1 END,
    window_ends = CASE WHEN l.window_ends <= clock_timestamp() THEN EXCLUDED.window_ends ELSE l.window_ends END
  RETURNING posts, GREATEST(0, CEIL(EXTRACT(EPOCH FROM l.window_ends - clock_timestamp()) * 1000))::bigint AS ttl`;

/** Counts the feedback posts of every instance together in the feedback database. */
export function postgresLimitStore(store: PostgresFeedbackStore): FastifyRateLimitStoreCtor {
  let sweptAt = 0;
  return storeClass(async (key, windowMs) => {
    if (Date.now() - sweptAt > SWEEP_MS) {
      sweptAt = Date.now();
      store.query('DELETE FROM feedback_limit WHERE window_ends < clock_timestamp()').catch(() => undefined);
    }
    const [row] = await store.query<{ posts: number; ttl: string }>(POSTGRES_COUNT, [key, windowMs]);
    return { current: row.posts, ttl: Number(row.ttl) };
  });
}
