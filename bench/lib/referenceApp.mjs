// The blank Expo SDK app that the web app's start is measured against: bench/reference/ built, as our
// own app is, by `expo export --platform web` offline, with this repository's node_modules, into a
// temporary folder; and a bare static server for it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { repoRoot } from '../../tools/webBuild.mjs';

const template = path.join(repoRoot, 'bench', 'reference');

/** Builds the reference app. Resolves to its web build's folder; `remove()` deletes everything. */
export function buildReferenceApp() {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-reference-'));
  for (const name of fs.readdirSync(template))
    fs.copyFileSync(path.join(template, name), path.join(project, name));
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const out = path.join(project, 'dist');
  const result = spawnSync(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    { cwd: project, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    fs.rmSync(project, { recursive: true, force: true });
    throw new Error(`the reference app did not build:\n${result.stderr || result.stdout}`);
  }
  return { dir: out, remove: () => fs.rmSync(project, { recursive: true, force: true }) };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

function filesUnder(dir, prefix = '/') {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`)
        : [[`${prefix}${entry.name}`, path.join(dir, entry.name)]],
    );
}

/**
 * Serves a web build from memory on a free port of this machine, as a plain static host does: each
 * file as it is, gzipped when the browser accepts it, and the page for any other path.
 */
export async function serveStatic(dir) {
  const files = new Map();
  for (const [url, file] of filesUnder(dir)) {
    const body = fs.readFileSync(file);
    files.set(url, {
      body,
      gzipped: zlib.gzipSync(body),
      type: TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
  }
  const page = files.get('/index.html');
  const server = http.createServer((request, response) => {
    const file = files.get(new URL(request.url, 'http://x').pathname) ?? page;
    const isGzipped = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    response.writeHead(200, {
      'Content-Type': file.type,
      Vary: 'Accept-Encoding',
      'Cache-Control': 'no-cache',
      ...(isGzipped ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : isGzipped ? file.gzipped : file.body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
