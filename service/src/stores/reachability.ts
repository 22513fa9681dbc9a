import type { FastifyBaseLogger } from 'fastify';

/**
 * Whether a shared store answers, as the service last found it. The log gets one line when it stops
 * answering and one when it answers again, however many requests find it so in between.
 */
export type Reachability = {
  readonly isReachable: boolean;
  lost(error: unknown): void;
  found(): void;
};

export type ReachabilityTexts = {
  /** Logged as a warning with the failure, "WARNING: ... :". */
  lost: string;
  found: string;
};

export function reachability(log: FastifyBaseLogger, texts: ReachabilityTexts): Reachability {
  // Unknown until the first answer or failure: a store that answers from the start is not "back".
  let state: 'unknown' | 'reachable' | 'lost' = 'unknown';
  return {
    get isReachable() {
      return state !== 'lost';
    },
    lost(error) {
      if (state === 'lost') return;
      state = 'lost';
      log.warn({ err: error }, texts.lost);
    },
    found() {
      if (state === 'lost') log.info(texts.found);
      state = 'reachable';
    },
  };
}
