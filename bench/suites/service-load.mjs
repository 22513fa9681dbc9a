// The service under load: cached forecasts, new points and lookups by turns, every request answered
// (service/bench/load.ts, run through tsx).
//   node bench/suites/service-load.mjs
import { runAlone, runChild } from '../lib/suite.mjs';

export const name = 'service under load';

export function run({ runs }) {
  return runChild('service/bench/load.ts', { runs });
}

await runAlone(import.meta.url, { name, run });
