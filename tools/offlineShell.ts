// Writes the web app's service worker into a web build: tools/serviceWorker.js with the build's hash, the
// list of its files and the app's screen addresses in front of it. tools/webBuild.mjs runs it after every
// export: `node --import tsx tools/offlineShell.ts dist`.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SCREEN_PATHS } from '../service/src/web/appPaths';

/** The worker's file in the build; it is never kept by itself. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Build files the app never loads. */
const LEFT_OUT = new Set([SERVICE_WORKER_FILE, 'metadata.json', 'index.html']);

const template = path.join(__dirname, 'serviceWorker.js');

function filesUnder(dir: string, prefix = ''): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`)
        : [`${prefix}${entry.name}`],
    );
}

/**
 * What the worker keeps of a build: the page, which the service answers at "/", and every file the page
 * can load, as paths from the root. With a hash of their contents, which names the build.
 */
export function shellOf(buildDir: string): { files: string[]; build: string } {
  const all = filesUnder(buildDir);
  const present = new Set(all);
  // The compressed copies (tools/precompress.ts) beside a file are that file, sent in its place.
  const isCopy = (name: string) => /\.(br|gz)$/.test(name) && present.has(name.slice(0, -3));
  const names = all.filter((name) => !LEFT_OUT.has(name) && !isCopy(name)).sort();
  const hash = crypto.createHash('sha256');
  for (const name of ['index.html', ...names]) {
    hash.update(name + '\0');
    hash.update(fs.readFileSync(path.join(buildDir, name)));
    hash.update('\0');
  }
  return { files: ['/', ...names.map((name) => '/' + name)], build: hash.digest('hex').slice(0, 16) };
}

/** The worker's source for a build. */
export function serviceWorkerSource(buildDir: string): string {
  const { files, build } = shellOf(buildDir);
  return [
    `const BUILD = ${JSON.stringify(build)};`,
    `const SHELL_FILES = ${JSON.stringify(files)};`,
    `const SCREEN_PATHS = ${JSON.stringify(SCREEN_PATHS)};`,
    fs.readFileSync(template, 'utf8'),
  ].join('\n');
}

/** Writes the worker into the build. */
export function writeServiceWorker(buildDir: string): void {
  fs.writeFileSync(path.join(buildDir, SERVICE_WORKER_FILE), serviceWorkerSource(buildDir));
}

if (require.main === module) {
  const buildDir = process.argv[2];
  if (!buildDir || !fs.existsSync(path.join(buildDir, 'index.html'))) {
    console.error('usage: node --import tsx tools/offlineShell.ts <web build folder>');
    process.exit(1);
  }
  writeServiceWorker(buildDir);
}
