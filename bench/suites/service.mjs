// The forecast service: cached answers beside a static file of the same size from a bare Node server,
// and computed answers beside cached ones (service/bench/forecast.ts, run through tsx).
//   node bench/suites/service.mjs [--runs 5]
import { runAlone, runChild } from '../lib/suite.mjs';

export const name = 'forecast service';

export function run({ runs }) {
  return runChild('service/bench/forecast.ts', { runs });
}

await runAlone(import.meta.url, { name, run });
