// Forecast throughput, each measure beside its reference in the same run:
// - a repeated point (answered from the cache kept by run and rounded point), asked for as a plain
//   client asks (no compression) and as the app's fetch asks (Accept-Encoding: gzip, deflate, br),
//   each beside a static file of the same size served from memory by a bare Node server;
// - a new point with every request (computed afresh), beside the cached point.
// The service runs at its default log level, in a child process, as does the bare server; autocannon
// loads them from this one.
//
// Each load is counted two ways: requests per second of the clock, and requests per second of the
// serving process's own CPU time (from /proc). The first is what a client saw; on a shared machine it
// also measures the load generator and whatever else runs, and with a server this cheap the
// generator, which reads every answer, is often the slower side. The second is what one request costs
// the server, which is what a server at full load can sustain on one core: the targets are set on it.
//   npx tsx service/bench/forecast.ts [--runs 5] [--duration 3] [--connections 32] [--workers 2]
// Run by bench/suites/service.mjs, it hands its rows back instead of printing them.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon, { type Result } from 'autocannon';

import { freePort, serviceRoot } from './benchService.ts';

function flag(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i < 0 ? fallback : Number(process.argv[i + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`bad --${name}`);
  return value;
}
const runs = flag('runs', 5);
const duration = flag('duration', 3);
const connections = flag('connections', 32);
/** Load threads for the cached and static measures, so that the load, not its generator, is measured. */
const workers = flag('workers', 2);
const WARM_UP_SECONDS = 1;

/** Cached forecasts should manage this share of the static file's requests per second. */
const CACHED_SHARE_TARGET = 0.5;
/**
 * An uncached answer should take at most this many times as long as a cached one. With every connection
 * kept busy the service is never idle, so its time per answer is one over its requests per second;
 * autocannon's latencies are whole milliseconds and mostly queueing at this load.
 */
const UNCACHED_FACTOR_TARGET = 10;
/** What Chromium's fetch sends. */
const APP_ENCODINGS = 'gzip, deflate, br, zstd';

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`${url}: the server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the server did not start: ${url}`);
}

const forecastPath = (lat: number, lon: number, cb: number): string =>
  `/cgi-bin/fcast/fcastE2.cgi?lat=${lat}&lon=${lon}&reg=eu&int=1&cb=${cb}&app3.19.2`;

/**
 * The bare server: a file's bytes from memory, with the headers a static file server sends, for each
 * path of `files` (body files written by this benchmark).
 */
const BARE_SERVER = `
const http = require('node:http');
const fs = require('node:fs');
const files = JSON.parse(process.argv[1]);
const answers = new Map();
for (const [urlPath, file] of Object.entries(files)) {
  const body = fs.readFileSync(file);
  answers.set(urlPath, { body, headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Content-Length': body.length } });
}
http.createServer((req, res) => {
  const answer = answers.get(req.url) ?? answers.get('/');
  res.writeHead(200, answer.headers);
  res.end(answer.body);
}).listen(Number(process.argv[2]), '127.0.0.1');
`;

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-bench-'));
const children: ChildProcess[] = [];
const stopAll = () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  fs.rmSync(workDir, { recursive: true, force: true });
};

type Sample = { value: number; reference: number };
/** One load: requests per second of the clock, and per second of the server's CPU time. */
type Load = { perSecond: number; perCpuSecond: number };

/** The CPU time (user and system) a process has used so far, in seconds, from /proc. */
function cpuSeconds(pid: number): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime, the 14th and 15th fields of the line, in clock ticks (100 a second on Linux).
  return (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS;
}
const CLOCK_TICKS = 100;

/** This process's environment without a log level, so that the service keeps its default. */
function defaultLogLevel(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.LOG_LEVEL;
  delete env.BRENMOOR_LOG_LEVEL;
  return env;
}

try {
  const webRoot = path.join(workDir, 'web');
  fs.mkdirSync(webRoot);
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>bench</title>\n');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const service = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(serviceRoot, 'src', 'main.ts'),
      ...['--port', String(port), '--web-root', webRoot, '--data-dir', path.join(workDir, 'data')],
    ],
    // The request log goes where a deployment's would, out of this process.
    { cwd: serviceRoot, stdio: ['ignore', 'ignore', 'inherit'], env: defaultLogLevel() },
  );
  children.push(service);
  await waitUntilUp(`${base}/`, service);

  // The answer as each client gets it, to give the bare server files of the same sizes.
  const plain = Buffer.from(await (await fetch(`${base}${forecastPath(51.51, -0.12, 1)}`)).arrayBuffer());
  const encoded = await new Promise<{ size: number; encoding: string }>((resolve, reject) => {
    // fetch would decode the answer; a plain request keeps it as sent.
    const socket = net.connect(port, '127.0.0.1', () => {
      // Not ended: the server would take a half-closed socket for a client gone away.
      socket.write(
        `GET ${forecastPath(51.51, -0.12, 2)} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Accept-Encoding: ${APP_ENCODINGS}\r\nConnection: close\r\n\r\n`,
      );
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const whole = Buffer.concat(chunks);
      const split = whole.indexOf('\r\n\r\n');
      const head = whole.subarray(0, split).toString('latin1');
      const encoding = /\r\ncontent-encoding: *([^\r]*)/i.exec(head)?.[1] ?? 'identity';
      const chunked = /\r\ntransfer-encoding: *chunked/i.test(head);
      resolve({ size: chunked ? NaN : whole.length - split - 4, encoding });
    });
  });
  if (!Number.isFinite(encoded.size)) throw new Error('the encoded answer came without a length');
  fs.writeFileSync(path.join(workDir, 'plain'), 'x'.repeat(plain.length));
  fs.writeFileSync(path.join(workDir, 'encoded'), 'x'.repeat(encoded.size));

  const barePort = await freePort();
  const bare = spawn(
    process.execPath,
    [
      '-e',
      BARE_SERVER,
      JSON.stringify({ '/': path.join(workDir, 'plain'), '/encoded': path.join(workDir, 'encoded') }),
      String(barePort),
    ],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  children.push(bare);
  const bareBase = `http://127.0.0.1:${barePort}`;
  await waitUntilUp(`${bareBase}/`, bare);

  const load = async (
    title: string,
    server: ChildProcess,
    url: string,
    request: NonNullable<Parameters<typeof autocannon>[0]['requests']>[number],
    headers: Record<string, string> = {},
    threads = workers,
  ): Promise<Load> => {
    const options = {
      url,
      connections,
      headers,
      requests: [request],
      ...(threads > 1 ? { workers: threads } : {}),
    };
    await autocannon({ ...options, duration: WARM_UP_SECONDS });
    const cpuBefore = cpuSeconds(server.pid!);
    const result: Result = await autocannon({ ...options, duration });
    const cpu = cpuSeconds(server.pid!) - cpuBefore;
    if (result.errors || result.timeouts || result.non2xx) {
      throw new Error(
        `${title}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`,
      );
    }
    return { perSecond: result.requests.average, perCpuSecond: result.requests.total / cpu };
  };

  // One point asked for again and again; the service pays no heed to the cache breaker.
  const cachedRequest = { path: forecastPath(51.51, -0.12, 3) };
  // Walk a grid of points 0.01 degrees apart: no point comes twice, so every answer is computed.
  let n = 0;
  const uncachedRequest = {
    setupRequest: (r: { path: string }) => {
      n++;
      const lat = Math.round((40 + (n % 2000) / 100) * 100) / 100;
      const lon = Math.round((-10 + Math.floor(n / 2000) / 100) * 100) / 100;
      return { ...r, path: forecastPath(lat, lon, n) };
    },
  };

  const samples = {
    plain: [] as Sample[],
    plainClock: [] as Sample[],
    encoded: [] as Sample[],
    encodedClock: [] as Sample[],
    uncached: [] as Sample[],
  };
  const appAsks = { 'accept-encoding': APP_ENCODINGS };
  for (let r = 0; r < runs; r++) {
    const staticPlain = await load('static, plain', bare, bareBase, { path: '/' });
    const cachedPlain = await load('cached, plain', service, base, cachedRequest);
    const staticEncoded = await load('static, encoded size', bare, bareBase, { path: '/encoded' });
    const cachedEncoded = await load('cached, as the app asks', service, base, cachedRequest, appAsks);
    // Its requests are made in this thread, one by one: they are few, each costs the service much more.
    const uncached = await load('uncached', service, base, uncachedRequest, appAsks, 1);
    samples.plain.push({ value: cachedPlain.perCpuSecond, reference: staticPlain.perCpuSecond });
    samples.plainClock.push({ value: cachedPlain.perSecond, reference: staticPlain.perSecond });
    samples.encoded.push({ value: cachedEncoded.perCpuSecond, reference: staticEncoded.perCpuSecond });
    samples.encodedClock.push({ value: cachedEncoded.perSecond, reference: staticEncoded.perSecond });
    // The time of an answer as this target has always been taken: one over the requests per second.
    // Per CPU second it would also count the compression of every new answer, done in zlib's threads.
    samples.uncached.push({ value: 1000 / uncached.perSecond, reference: 1000 / cachedEncoded.perSecond });
    if (!process.send) {
      const both = (l: Load) => `${l.perSecond.toFixed(0)}/s ${l.perCpuSecond.toFixed(0)}/CPU s`;
      console.log(
        `run ${r + 1}: static ${both(staticPlain)}, cached ${both(cachedPlain)}; ` +
          `static ${both(staticEncoded)}, cached ${encoded.encoding} ${both(cachedEncoded)}; ` +
          `uncached ${both(uncached)}`,
      );
    }
  }

  const median = (xs: number[]): number => {
    const sorted = [...xs].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  const figure = (value: number, unit: string) =>
    `${value >= 1000 ? Math.round(value).toLocaleString('en-GB') : Number(value.toPrecision(3))} ${unit}`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const ratioRow = (
    measure: string,
    samples: Sample[],
    unit: string,
    referenceName: string,
    target: { atLeast?: number; atMost?: number },
  ) => {
    const ratio = median(samples.map((s) => s.value / s.reference));
    return {
      measure,
      value: figure(median(samples.map((s) => s.value)), unit),
      reference: `${referenceName}: ${figure(median(samples.map((s) => s.reference)), unit)}`,
      ratio,
      target:
        target.atLeast !== undefined
          ? `≥ ${target.atLeast}×`
          : target.atMost !== undefined
            ? `≤ ${target.atMost}×`
            : '—',
      met:
        target.atLeast !== undefined
          ? ratio >= target.atLeast
          : target.atMost === undefined || ratio <= target.atMost,
    };
  };

  const BARE = 'bare Node, same size from memory';
  const rows = [
    ratioRow(`cached forecast, uncompressed (${kb(plain.length)})`, samples.plain, 'req/CPU s', BARE, {
      atLeast: CACHED_SHARE_TARGET,
    }),
    ratioRow(
      `cached forecast, as the app asks (${encoded.encoding}, ${kb(encoded.size)})`,
      samples.encoded,
      'req/CPU s',
      BARE,
      { atLeast: CACHED_SHARE_TARGET },
    ),
    ratioRow('  the same by the clock, uncompressed', samples.plainClock, 'req/s', BARE, {}),
    ratioRow(`  the same by the clock, ${encoded.encoding}`, samples.encodedClock, 'req/s', BARE, {}),
    ratioRow('uncached forecast, time per answer', samples.uncached, 'ms', 'cached, as the app asks', {
      atMost: UNCACHED_FACTOR_TARGET,
    }),
  ];

  const send = process.send?.bind(process);
  if (send) {
    send({ rows }, () => process.disconnect?.());
  } else {
    console.log(`${connections} connections, ${duration} s a measure, ${runs} runs`);
    for (const r of rows) {
      console.log(
        `${r.measure.padEnd(52)} ${r.value.padStart(12)}  ${r.reference}  ${r.ratio.toFixed(2)}×  ${r.target}` +
          (r.met ? '' : '  MISSED'),
      );
    }
    if (rows.some((r) => !r.met)) process.exitCode = 1;
  }
} finally {
  stopAll();
}
