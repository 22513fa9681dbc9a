// Feedback through a crash: every post acknowledged before the service is killed is kept
// (service/bench/durability.ts, run through tsx).
//   node bench/suites/service-durability.mjs
import { runAlone, runChild } from '../lib/suite.mjs';

export const name = 'feedback through a crash';

export function run({ runs }) {
  return runChild('service/bench/durability.ts', { runs });
}

await runAlone(import.meta.url, { name, run });
