// The forecast library: mergedHTML and the download's reading and building, beside JSON.parse of the
// same forecast as records (bench/library.ts, run through tsx).
//   node bench/suites/library.mjs [--runs 5]
import { runAlone, runChild } from '../lib/suite.mjs';

export const name = 'forecast library';

export function run({ runs }) {
  return runChild('bench/library.ts', { runs });
}

await runAlone(import.meta.url, { name, run });
