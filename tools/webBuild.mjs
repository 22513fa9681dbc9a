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
  'tools/commonChunk.ts',
  'tools/eagerCompile.ts',
  'tools/precompress.ts',
  'service/src/web/appPaths.ts',
];

/**
 * Expo's removal of the exports nobody imports (and of the modules left unused then): the web bundle
 * starts with less to fetch and run. Only the web build is made so; the phones' bundles are as Expo
 * makes them by default.
 */
export const WEB_BUNDLE_OPTIONS = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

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

/** Runs one of the build's own steps (a TypeScript tool given the build folder); a failure ends the build. */
function runBuildStep(tool, failure) {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'tools', tool), path.join(repoRoot, 'dist')],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    console.error(failure);
    process.exit(result.status ?? 1);
  }
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && !isWebBuildStale()) return;
  console.log('Exporting the web build into dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...WEB_BUNDLE_OPTIONS },
  });
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  // Before the worker is written: it lists the build's files as they end up.
  runBuildStep('commonChunk.ts', 'Taking the shared chunk out of the start failed.');
  runBuildStep('eagerCompile.ts', 'Marking the bundles compiled as they load failed.');
  runBuildStep('offlineShell.ts', 'Writing the service worker into the web build failed.');
  // Last: brotli and gzip copies beside the files as they finally stand, which the service sends to
  // browsers that take them.
  runBuildStep('precompress.ts', 'Compressing the web build failed.');
  // expo export keeps old mtimes on copied files; mark the build as made now.
  const now = new Date();
  fs.utimesSync(distIndex, now, now);
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  ensureWebBuild({ force: process.argv.includes('--force') });
