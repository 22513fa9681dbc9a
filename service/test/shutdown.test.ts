// The service as `npm start` runs it, told to stop with SIGTERM while a forecast request waits on a
// slow upstream; and its health answers.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startUpstream, type FakeAnswer, type FakeUpstream } from './fakeUpstream.ts';
import { forecastPath, readAnswer, startService, tempDir } from './testService.ts';

/**
 * Found from the place of this module, one directory above it, so the tests work from any current
 * directory.
 */
const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LONDON = fs.readFileSync(path.join(serviceRoot, 'test', 'fixtures', 'openMeteoLondon.json'), 'utf8');
/**
 * The weather run of 06:00 UTC on 10 January 2027, which the answer is later expected to name as
 * 2027011006.
 */
const BASE = Date.UTC(2027, 0, 10, 6);

/**
 * Port 0 lets the system choose a free port. The promise resolves when the server has closed, so
 * the child process can then bind to that port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** An Open-Meteo compatible upstream whose forecasts come as `forecast` says. */
function openMeteo(forecast: FakeAnswer): Promise<FakeUpstream> {
  // Any path but the forecast's gets the details of the run, in seconds and not milliseconds. The
  // run becomes available 3.5 hours after 06:00, at 09:30, which is before the 11:00 the child's
  // clock starts from. The interval of 21600 seconds is 6 hours.
  return startUpstream((request) =>
    request.path === '/v1/forecast'
      ? forecast
      : {
          body: {
            last_run_initialisation_time: BASE / 1000,
            last_run_availability_time: BASE / 1000 + 3.5 * 3600,
            update_interval_seconds: 21600,
          },
        },
  );
}

/**
 * The exit code is null when a signal killed the process. The output goes on growing while the
 * child runs, and it is joined before matching because a log line may be split between two chunks.
 */
type Running = { url: string; child: ChildProcess; exited: Promise<number | null>; output: string[] };

/**
 * Holds the children that have not exited yet. A test that fails half-way leaves its child here,
 * and the hook below kills it so that it does not outlive the tests.
 */
const children = new Set<ChildProcess>();
after(() => {
  for (const child of children) child.kill('SIGKILL');
});

async function startMain(upstream: FakeUpstream, flags: string[] = []): Promise<Running> {
  const port = await freePort();
  const dir = tempDir();
  // Node runs main.ts directly, with no npm process between, so a signal sent to the child reaches
  // the service itself. The upstream timeout of 30 s is longer than the waits in these tests, so
  // it does not end a slow request before the shutdown does.
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', path.join(serviceRoot, 'src', 'main.ts'), '--port', String(port)],
      ...['--source', 'open-meteo', '--open-meteo-url', upstream.url, '--clock', '2027-01-10T11:00:00Z'],
      ...['--web-root', dir, '--data-dir', path.join(dir, 'data'), '--upstream-timeout', '30s'],
      ...flags,
    ],
    { cwd: serviceRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  children.add(child);
  const output: string[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  // Listening starts right after the spawn, so an early exit is not missed, however late a test
  // awaits this promise.
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => {
      children.delete(child);
      resolve(code);
    }),
  );
  const url = `http://127.0.0.1:${port}`;
  // Asks every 100 ms, for 300 tries or about 30 seconds. A refused connection counts as not ready
  // yet, but a child that has exited ends the wait at once, and its output goes into the message.
  for (let i = 0; ; i++) {
    if ((await fetch(`${url}/healthz`).catch(() => undefined))?.ok) break;
    assert.ok(i < 300 && child.exitCode === null, `the service did not start: ${output.join('')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, child, exited, output };
}

/**
 * The signal must not be sent before the forecast request has reached the upstream, or no request
 * would be under way when the service stops.
 */
async function whenAsked(upstream: FakeUpstream): Promise<void> {
  while (upstream.requestsTo('/v1/forecast').length === 0) await new Promise((r) => setTimeout(r, 20));
}

describe('SIGTERM', () => {
  test('lets a request under way finish, takes no new connection, and ends the process', async () => {
    // The delay of 1500 ms leaves room for the 300 ms pause and the attempt to connect while the
    // first request still waits for its answer.
    const upstream = await openMeteo({ body: LONDON, delay: 1500 });
    try {
      const service = await startMain(upstream);
      const pending = fetch(service.url + forecastPath(51.51, -0.12));
      await whenAsked(upstream);
      service.child.kill('SIGTERM');
      await new Promise((r) => setTimeout(r, 300));
      await assert.rejects(fetch(`${service.url}/healthz`), 'a new connection was taken');
      const response = await pending;
      assert.equal(response.status, 200);
      assert.equal(readAnswer(await response.text()).fcastRun, '2027011006 (Open-Meteo best_match)');
      const answeredAt = Date.now();
      // The answer's kept-alive connection closes with it, rather than holding the process open.
      assert.equal(await service.exited, 0);
      assert.ok(Date.now() - answeredAt < 3000, `ended ${Date.now() - answeredAt} ms after the answer`);
      assert.match(service.output.join(''), /closing: no new connections/);
      // Logged as the process was ending, before the log's batch was due: written all the same.
      assert.match(
        service.output.join(''),
        /"path":"\/cgi-bin\/fcast\/fcastE2\.cgi".*"msg":"request completed"/,
      );
    } finally {
      await upstream.close();
    }
  });

  test('ends the requests still under way after --shutdown-timeout', async () => {
    // This upstream never answers, so the request can end within the time checked below just by
    // the shutdown limit.
    const upstream = await openMeteo({ hang: true });
    try {
      const service = await startMain(upstream, ['--shutdown-timeout', '1s']);
      // The failure is handled from the start, because the connection breaks while the test is
      // still waiting for the exit. Without the second function that would be an unhandled
      // rejection.
      const pending = fetch(service.url + forecastPath(51.51, -0.12)).then(
        (response) => response.status,
        () => 'no answer',
      );
      await whenAsked(upstream);
      const stoppedAt = Date.now();
      service.child.kill('SIGTERM');
      // Exit code 1 tells a stop that cut off requests from one where they all finished, which
      // gives 0.
      assert.equal(await service.exited, 1);
      const took = Date.now() - stoppedAt;
      // The lower bound shows that the request got its full second. The upper one lies below the
      // default of 10 s, so it also shows that the flag was used.
      assert.ok(took >= 1000 && took < 5000, `ended after ${took} ms`);
      assert.equal(await pending, 'no answer');
      assert.match(service.output.join(''), /WARNING: requests still under way after the shutdown time/);
    } finally {
      await upstream.close();
    }
  });
});

describe('the health answers', () => {
  test('say the process is up, and that its one store, the SQLite file, is reachable', async () => {
    // Started with neither Redis nor PostgreSQL, so the SQLite file is the one store the ready
    // answer may list.
    const service = await startService(Date.UTC(2027, 0, 10, 11));
    try {
      const health = await fetch(`${service.url}/healthz`);
      assert.equal(health.status, 200);
      assert.deepEqual(await health.json(), { status: 'up' });
      const ready = await fetch(`${service.url}/readyz`);
      assert.equal(ready.status, 200);
      assert.equal(ready.headers.get('cache-control'), 'no-store');
      assert.deepEqual(await ready.json(), { status: 'ready', stores: { sqlite: 'reachable' } });
    } finally {
      await service.close();
    }
  });
});

describe('the log on standard output', () => {
  test('writes a quiet service lines without waiting for a full batch', async () => {
    const upstream = await openMeteo({ body: LONDON });
    try {
      const service = await startMain(upstream);
      const response = await fetch(service.url + forecastPath(51.51, -0.12));
      assert.equal(response.status, 200);
      await response.text();
      const deadline = Date.now() + 10_000;
      // The service is not told to stop until this loop ends, so a line found here was not written
      // by the shutdown. After 10 seconds the loop gives up, and the assertion below fails with
      // the output so far.
      while (!/"msg":"request completed"/.test(service.output.join('')) && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 50));
      assert.match(
        service.output.join(''),
        /"path":"\/cgi-bin\/fcast\/fcastE2\.cgi".*"msg":"request completed"/,
      );
      service.child.kill('SIGTERM');
      assert.equal(await service.exited, 0);
    } finally {
      await upstream.close();
    }
  });
});
