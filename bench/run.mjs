// `npm run bench`: every benchmark in turn. Each prints its own figures and its target.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benches = [
  ['forecast library', 'bench/library.ts'],
  ['forecast service', 'service/bench/forecast.ts'],
  ['service under load', 'service/bench/load.ts'],
  ['feedback through a crash', 'service/bench/durability.ts'],
  ['type-ahead', 'bench/typeahead.mjs'],
];

let failed = false;
for (const [name, file] of benches) {
  const full = path.join(repoRoot, file);
  if (!fs.existsSync(full)) continue;
  console.log(`\n== ${name} (${file})`);
  const args = file.endsWith('.ts') ? ['--import', 'tsx', full] : [full];
  const result = spawnSync(process.execPath, args, { cwd: repoRoot, stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
