/** One model run: its identifier and base time (ms), and when it and the next are published where known. */
export type ModelRun = { id: string; base: number; published?: number; nextPublished?: number };

export const HOUR_MS = 3_600_000;
/** Runs start every six hours, at 00, 06, 12 and 18 UTC. */
export const RUN_INTERVAL_MS = 6 * HOUR_MS;

// Every request asks for the current run: its identifier is written once.
let lastBase: number | undefined;
let lastId = '';

/** The identifier of the run based at `base`: its UTC date and hour, "2026122306". */
export function runId(base: number): string {
  if (base !== lastBase) {
    lastId = new Date(base).toISOString().slice(0, 13).replace(/[-T]/g, '');
    lastBase = base;
  }
  return lastId;
}

/** The base time of a run identifier such as "2026122306". */
export function runBase(id: string): number {
  return Date.UTC(+id.slice(0, 4), +id.slice(4, 6) - 1, +id.slice(6, 8), +id.slice(8, 10));
}

/** The latest run published by `now`, each run `publishDelay` ms after its base time. */
export function latestRun(now: number, publishDelay: number): ModelRun {
  const base = Math.floor((now - publishDelay) / RUN_INTERVAL_MS) * RUN_INTERVAL_MS;
  const published = base + publishDelay;
  return { id: runId(base), base, published, nextPublished: published + RUN_INTERVAL_MS };
}
