// Exports the web build into dist/ when it is missing or older than anything it is built from: the app,
// public/ (the page's template, the web app manifest and its icons, which the export copies in) and the
// service worker, which is written into the build after the export.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distIndex = path.join(repoRoot, 'dist', 'index.html');
const sources = [
  'src',
  'resources',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'public',
  'tools/serviceWorker.js',
  'tools/offlineShell.ts',
  'tools/precompress.ts',
  'service/src/web/appPaths.ts',
];

function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

export function isWebBuildStale() {
  if (!fs.existsSync(distIndex)) return true;
  const built = fs.statSync(distIndex).mtimeMs;
  return sources.some((s) => newestMtime(path.join(repoRoot, s)) > built);
}

/** Brotli and gzip copies beside the build's files, which the service sends to browsers that take them. */
function precompressBuild() {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'tools', 'precompress.ts'), path.join(repoRoot, 'dist')],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    console.error('Compressing the web build failed.');
    process.exit(result.status ?? 1);
  }
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && !isWebBuildStale()) return;
  console.log('Exporting the web build into dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  const worker = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'tools', 'offlineShell.ts'), path.join(repoRoot, 'dist')],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (worker.status !== 0) {
    console.error('Writing the service worker into the web build failed.');
    process.exit(worker.status ?? 1);
  }
  precompressBuild();
  // expo export keeps old mtimes on copied files; mark the build as made now.
  const now = new Date();
  fs.utimesSync(distIndex, now, now);
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  ensureWebBuild({ force: process.argv.includes('--force') });
