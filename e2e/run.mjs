// The browser tests: exports the web build when stale, finds Chromium, then runs every e2e/*.e2e.mjs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from '../tools/webBuild.mjs';
import { chromiumVersion, findChromium } from './chromium.mjs';

const executable = findChromium();
console.log(`Browser tests with ${chromiumVersion(executable) || executable}`);
ensureWebBuild();

const dir = path.join(repoRoot, 'e2e');
const only = process.argv.slice(2);
/**
 * Arguments are substrings of file names, and a file runs when one of them matches: `settings`
 * picks settings.e2e.mjs. Without arguments every suite runs.
 */
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => path.join(dir, f));

const result = spawnSync(process.execPath, ['--test', '--test-concurrency=2', ...files], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: executable },
});
// status is null when the child was ended by a signal or could not be started, and that must count
// as a failure.
process.exit(result.status ?? 1);
