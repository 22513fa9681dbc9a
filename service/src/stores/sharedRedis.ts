import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';

import { reachability } from './reachability.ts';

/** A command taking longer than this counts as failed: the answer then comes from memory or upstream. */
const COMMAND_TIMEOUT_MS = 500;
const CONNECT_TIMEOUT_MS = 2000;
/** How long the start waits for Redis before serving without it (it keeps trying meanwhile). */
const START_WAIT_MS = 3000;
/** After a failed command the next ones skip Redis this long, so a Redis that hangs slows few answers. */
const PAUSE_AFTER_FAILURE_MS = 1000;
const CLOSE_WAIT_MS = 1000;

/** The Redis connection every shared part of one instance uses. */
export type SharedRedis = {
  /**
   * Runs `command`; undefined when Redis is down or the command fails (logged once until it answers
   * again). Every command used here answers something other than undefined.
   */
  run<T>(command: (client: Redis) => Promise<T>): Promise<T | undefined>;
  /** Whether commands are worth sending now. */
  isUp(): boolean;
  /** Whether Redis answers a PING now. */
  check(): Promise<boolean>;
  close(): Promise<void>;
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/**
 * Connects to the Redis at `url`, waiting a little for it at the start. Commands never queue while it
 * is away: they fail at once, and the instance serves on from its own memory and the upstream.
 */
export async function connectRedis(url: string, log: FastifyBaseLogger): Promise<SharedRedis> {
  const reach = reachability(log, {
    lost: "WARNING: Redis is unreachable, answering from this instance's memory and the upstream, and counting the feedback limit here:",
    found: 'Redis is reachable again: the forecast cache and the feedback limit are shared once more',
  });
  let pausedUntil = 0;
  const client = new Redis(url, {
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: COMMAND_TIMEOUT_MS,
    connectTimeout: CONNECT_TIMEOUT_MS,
    retryStrategy: (attempt) => Math.min(100 * attempt, 2000),
    connectionName: 'brenmoor-service',
  });
  // From the end of the start's wait until the instance closes, changes go to the log.
  let watching = false;
  client.on('ready', () => {
    pausedUntil = 0;
    if (watching) reach.found();
  });
  // ioredis reports every failed reconnection; the log wants only the change.
  client.on('error', (error: Error) => {
    if (watching) reach.lost(error);
  });
  client.on('close', () => {
    if (watching) reach.lost(new Error('the connection to Redis closed'));
  });

  const started = await Promise.race([
    client.connect().then(
      () => true,
      () => false,
    ),
    delay(START_WAIT_MS).then(() => false),
  ]);
  watching = true;
  if (!started) {
    reach.lost(new Error(`no answer from Redis at ${new URL(url).host} within ${START_WAIT_MS} ms`));
  } else {
    log.info(`sharing the forecast cache and the feedback limit in Redis at ${new URL(url).host}`);
  }

  const isUp = () => client.status === 'ready' && Date.now() >= pausedUntil;
  return {
    isUp,
    async run(command) {
      if (!isUp()) return undefined;
      try {
        const value = await command(client);
        reach.found();
        return value;
      } catch (error) {
        pausedUntil = Date.now() + PAUSE_AFTER_FAILURE_MS;
        reach.lost(error);
        return undefined;
      }
    },
    async check() {
      if (client.status !== 'ready') return false;
      try {
        return (await client.ping()) === 'PONG';
      } catch {
        return false;
      }
    },
    async close() {
      watching = false;
      if (client.status === 'ready') {
        const quit = client.quit().then(
          () => true,
          () => false,
        );
        if (await Promise.race([quit, delay(CLOSE_WAIT_MS).then(() => false)])) return;
      }
      client.disconnect();
    },
  };
}
