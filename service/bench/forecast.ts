// Forecast throughput: a repeated point (answered from the cache kept by run and rounded point) and a
// new point with every request (computed afresh), beside a static file of the same size from the same
// server. The service runs in a child process; autocannon loads it from this one.
//   npx tsx service/bench/forecast.ts [--duration 10] [--connections 10]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon, { type Result } from 'autocannon';

const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function flag(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i < 0 ? fallback : Number(process.argv[i + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`bad --${name}`);
  return value;
}
const duration = flag('duration', 10);
const connections = flag('connections', 10);

/** Cached forecasts should manage this share of the static file's requests per second. */
const CACHED_SHARE_TARGET = 0.5;
/**
 * An uncached answer should take at most this many times as long as a cached one. With every connection
 * kept busy the service is never idle, so its time per answer is one over its requests per second;
 * autocannon's latencies are whole milliseconds and mostly queueing at this load.
 */
const UNCACHED_FACTOR_TARGET = 10;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the service did not start: ${url}`);
}

const forecastPath = (lat: number, lon: number, cb: number): string =>
  `/cgi-bin/fcast/fcastE2.cgi?lat=${lat}&lon=${lon}&reg=eu&int=1&cb=${cb}&app3.19.2`;

const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-bench-'));
fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>bench</title>\n');
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    path.join(serviceRoot, 'src', 'main.ts'),
    ...['--port', String(port), '--web-root', webRoot, '--data-dir', path.join(webRoot, 'data')],
    ...['--log-level', 'warn'],
  ],
  { cwd: serviceRoot, stdio: ['ignore', 'inherit', 'inherit'] },
);

try {
  await waitUntilUp(`${base}/`);
  const sample = await (await fetch(`${base}${forecastPath(51.51, -0.12, 1)}`)).text();
  fs.writeFileSync(path.join(webRoot, 'static.txt'), 'x'.repeat(Buffer.byteLength(sample)));

  const run = async (
    title: string,
    request: Parameters<typeof autocannon>[0]['requests'],
  ): Promise<Result> => {
    const options = { url: base, connections, requests: request };
    await autocannon({ ...options, duration: 2 });
    const result = await autocannon({ ...options, duration });
    if (result.errors || result.timeouts || result.non2xx) {
      throw new Error(
        `${title}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`,
      );
    }
    return result;
  };

  const staticFile = await run('static', [{ path: '/static.txt' }]);
  let cb = 0;
  const cached = await run('cached', [
    { setupRequest: (r) => ({ ...r, path: forecastPath(51.51, -0.12, ++cb) }) },
  ]);
  // Walk a grid of points 0.01 degrees apart: no point comes twice, so every answer is computed.
  let n = 0;
  const uncached = await run('uncached', [
    {
      setupRequest: (r) => {
        n++;
        const lat = Math.round((40 + (n % 2000) / 100) * 100) / 100;
        const lon = Math.round((-10 + Math.floor(n / 2000) / 100) * 100) / 100;
        return { ...r, path: forecastPath(lat, lon, n) };
      },
    },
  ]);

  const line = (title: string, r: Result): string =>
    `${title.padEnd(20)} ${r.requests.average.toFixed(0).padStart(7)} req/s  ` +
    `${(1000 / r.requests.average).toFixed(3).padStart(7)} ms an answer  ` +
    `latency mean ${r.latency.mean.toFixed(2)} ms, p99 ${r.latency.p99} ms`;
  const share = cached.requests.average / staticFile.requests.average;
  const factor = cached.requests.average / uncached.requests.average;
  console.log(`${Buffer.byteLength(sample)}-byte answers, ${connections} connections, ${duration} s each`);
  console.log(line('static file', staticFile));
  console.log(line('forecast, cached', cached));
  console.log(line('forecast, uncached', uncached));
  console.log(
    `cached / static requests per second: ${(100 * share).toFixed(0)}% (target ${100 * CACHED_SHARE_TARGET}% or more) ${share >= CACHED_SHARE_TARGET ? 'met' : 'MISSED'}`,
  );
  console.log(
    `uncached / cached time per answer: ${factor.toFixed(1)}x (target ${UNCACHED_FACTOR_TARGET}x or less) ${factor <= UNCACHED_FACTOR_TARGET ? 'met' : 'MISSED'}`,
  );
  if (share < CACHED_SHARE_TARGET || factor > UNCACHED_FACTOR_TARGET) process.exitCode = 1;
} finally {
  child.kill('SIGTERM');
  fs.rmSync(webRoot, { recursive: true, force: true });
}
