import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock.ts';
import { postgresLimitStore, redisLimitStore } from '../feedback/feedbackLimit.ts';
import { openFeedbackStore, type FeedbackStore } from '../feedback/feedbackStore.ts';
import { openPostgresFeedbackStore } from '../feedback/postgresFeedbackStore.ts';
import { memoryForecastCache, type ForecastCache } from '../forecast/forecastCache.ts';
import { redisForecastCache } from '../forecast/redisForecastCache.ts';
import type { Settings } from '../settings.ts';
import { connectRedis, type SharedRedis } from './sharedRedis.ts';

/** Answers kept in each instance's memory (some 14 KB each): the places asked for most in the latest runs. */
const CACHE_ENTRIES = 2000;

/** What one instance keeps its answers, feedback and feedback counts in, as the settings choose. */
export type ServiceStores = {
  forecastCache: ForecastCache;
  feedback: FeedbackStore;
  /** Where the feedback limit is counted: in this process when undefined. */
  limitStore: FastifyRateLimitStoreCtor | undefined;
  /** Each store's check, by name, for the readiness answer. */
  checks: Record<string, () => boolean | Promise<boolean>>;
  close(): Promise<void>;
};

export type StoreOptions = {
  clock: Clock;
  log: FastifyBaseLogger;
  /** A cache to use in place of the one in memory. */
  cache?: ForecastCache;
};

/**
 * Without --redis-url and --database-url: answers in memory, feedback in the SQLite file of the data
 * folder, the limit counted in this process. With Redis, the answers are shared (behind the memory)
 * and the limit is counted there; with PostgreSQL, the feedback goes there, and so does the limit when
 * there is no Redis.
 */
export async function openServiceStores(settings: Settings, options: StoreOptions): Promise<ServiceStores> {
  const { clock, log } = options;
  const memory = options.cache ?? memoryForecastCache(clock, CACHE_ENTRIES);
  let redis: SharedRedis | undefined;
  try {
    redis = settings.redisUrl ? await connectRedis(settings.redisUrl, log) : undefined;
    const postgres = settings.databaseUrl
      ? await openPostgresFeedbackStore(settings.databaseUrl, log)
      : undefined;
    const feedback = postgres ?? openFeedbackStore(settings.dataDir);
    const checks: ServiceStores['checks'] = {};
    if (redis) checks.redis = redis.check;
    checks[postgres ? 'postgres' : 'sqlite'] = () => feedback.check();
    const shared = redis;
    return {
      forecastCache: shared
        ? redisForecastCache({
            redis: shared,
            memory,
            clock,
            // A fetch and its one retry, each within the upstream timeout, and a little over.
            lockMs: 2 * settings.upstreamTimeout + 1000,
          })
        : memory,
      feedback,
      limitStore: shared ? redisLimitStore(shared) : postgres ? postgresLimitStore(postgres) : undefined,
      checks,
      async close() {
        await Promise.allSettled([(async () => feedback.close())(), shared?.close()]);
      },
    };
  } catch (error) {
    await redis?.close();
    throw error;
  }
}
