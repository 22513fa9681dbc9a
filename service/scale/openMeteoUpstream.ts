// A local Open-Meteo compatible upstream for the tests of several instances: one model run, and the
// recorded London answer for any point, after `delay` ms so that requests that come together overlap.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startUpstream, type FakeAnswer, type FakeUpstream } from '../test/fakeUpstream.ts';

/** The service's time in these tests: the run based at 06 UTC is out and current. */
export const NOW = Date.UTC(2027, 0, 10, 11);
const BASE = Date.UTC(2027, 0, 10, 6);
const AVAILABLE = Date.UTC(2027, 0, 10, 9, 40);

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'test', 'fixtures');
const LONDON = fs.readFileSync(path.join(fixtures, 'openMeteoLondon.json'), 'utf8');

export const FORECAST_PATH = '/v1/forecast';

export type OpenMeteoUpstream = FakeUpstream & {
  /** The forecast requests it was sent, by point ("51.51,-0.12"). */
  forecastsByPoint(): Map<string, number>;
  /** Answers the next forecast requests with `answer` instead, `count` of them. */
  failNext(count: number, answer: FakeAnswer): void;
};

export async function startOpenMeteo(delay = 0): Promise<OpenMeteoUpstream> {
  let failing: { count: number; answer: FakeAnswer } | undefined;
  const upstream = await startUpstream((request) => {
    if (request.path === '/data/best_match/static/meta.json')
      return {
        body: {
          last_run_initialisation_time: BASE / 1000,
          last_run_modification_time: AVAILABLE / 1000 - 60,
          last_run_availability_time: AVAILABLE / 1000,
          temporal_resolution_seconds: 3600,
          update_interval_seconds: 21600,
        },
      };
    if (request.path !== FORECAST_PATH) return { status: 404, body: { error: true, reason: 'Not found' } };
    if (failing && failing.count > 0) {
      failing.count--;
      return failing.answer;
    }
    return { body: LONDON, delay };
  });
  return Object.assign(upstream, {
    forecastsByPoint() {
      const counts = new Map<string, number>();
      for (const r of upstream.requestsTo(FORECAST_PATH)) {
        const point = `${r.query.get('latitude')},${r.query.get('longitude')}`;
        counts.set(point, (counts.get(point) ?? 0) + 1);
      }
      return counts;
    },
    failNext(count: number, answer: FakeAnswer) {
      failing = { count, answer };
    },
  });
}
