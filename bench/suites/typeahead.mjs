// Type-ahead in Chromium at 393×852 against our own service: keystroke to updated list of places
// (bench/typeahead.mjs, which exports the web build first when it is stale).
//   node bench/suites/typeahead.mjs
import { runAlone, runChild } from '../lib/suite.mjs';

export const name = 'type-ahead';

export function run({ runs }) {
  return runChild('bench/typeahead.mjs', { runs });
}

await runAlone(import.meta.url, { name, run });
