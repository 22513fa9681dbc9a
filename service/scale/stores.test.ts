// The shared stores against real Redis and PostgreSQL servers: instances of the service in this process
// that share them, before a local Open-Meteo compatible upstream.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Redis } from 'ioredis';
import { Client } from 'pg';

import type { LogFiles } from '../src/logFiles.ts';
import { forecastPath, startService, type TestService } from '../test/testService.ts';
import { FORECAST_PATH, NOW, startOpenMeteo, type OpenMeteoUpstream } from './openMeteoUpstream.ts';
import {
  findBinaries,
  scratchDir,
  startPostgres,
  startRedis,
  type PostgresServer,
  type RedisServer,
} from './servers.ts';

const binaries = findBinaries();
const PATH = '/cgi-bin/feedback/appFeedback.cgi';

/** A log that keeps its JSON lines for the test to read. */
function memoryLog(): LogFiles & { records(message: RegExp): Record<string, unknown>[] } {
  const lines: string[] = [];
  return {
    write: (line) => lines.push(line) > 0,
    purge: () => [],
    close: async () => undefined,
    records: (message) =>
      lines
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((record) => message.test(String(record.msg))),
  };
}

/** The answer less its cDate line, which every instance writes with its own time. */
const withoutTime = (body: string) => body.replace(/^var cDate = .*\n/m, '');

async function forecast(service: TestService, lat: number, lon: number): Promise<string> {
  const response = await fetch(service.url + forecastPath(lat, lon));
  const body = await response.text();
  assert.equal(response.status, 200, body);
  return body;
}

async function post(
  service: TestService,
  message: string,
  sender?: string,
): Promise<{ status: number; body: string }> {
  const form = new FormData();
  form.append('email', 'a.reader@example.org');
  form.append('device', 'android 34 - appVer 3.19.2');
  form.append('id', '');
  form.append('feedbackText', message);
  const response = await fetch(service.url + PATH, {
    method: 'POST',
    body: form,
    headers: sender ? { 'x-forwarded-for': sender } : {},
  });
  return { status: response.status, body: await response.text() };
}

async function until(what: string, done: () => boolean | Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('instances sharing Redis and PostgreSQL', { skip: typeof binaries === 'string' && binaries }, () => {
  let redis: RedisServer;
  let postgres: PostgresServer;
  let upstream: OpenMeteoUpstream;
  const services: TestService[] = [];

  const start = async (flags: string[] = [], log?: LogFiles): Promise<TestService> => {
    const service = await startService(
      NOW,
      [
        ...['--source', 'open-meteo', '--open-meteo-url', upstream.url, '--upstream-timeout', '800'],
        ...['--redis-url', redis.url, '--database-url', postgres.url, '--feedback-max', '1000'],
        ...(log ? ['--log-level', 'info'] : []),
        ...flags,
      ],
      log ? { logFiles: log } : {},
    );
    services.push(service);
    return service;
  };

  before(async () => {
    if (typeof binaries === 'string') return;
    const dir = scratchDir();
    [redis, postgres, upstream] = await Promise.all([
      startRedis(binaries, dir),
      startPostgres(binaries, dir),
      startOpenMeteo(200),
    ]);
  });
  after(async () => {
    await Promise.all(services.map((s) => s.close()));
    await Promise.all([redis?.stop(), postgres?.stop(), upstream?.close()]);
  });

  describe('the forecast cache', () => {
    test('fetches a point once for requests that come together to two instances, which answer alike', async () => {
      const [a, b] = await Promise.all([start(), start()]);
      const before = upstream.requestsTo(FORECAST_PATH).length;
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) => forecast(i % 2 ? b : a, 51.51, -0.12)),
      );
      assert.equal(upstream.requestsTo(FORECAST_PATH).length - before, 1);
      assert.equal(new Set(answers.map(withoutTime)).size, 1);
    });

    test('gives an instance that never asked the answer another fetched, without the upstream', async () => {
      const [a, b] = await Promise.all([start(), start()]);
      const first = await forecast(a, 52.2, 0.12);
      const before = upstream.requestsTo(FORECAST_PATH).length;
      assert.equal(withoutTime(await forecast(b, 52.2, 0.12)), withoutTime(first));
      assert.equal(upstream.requestsTo(FORECAST_PATH).length, before);
    });

    test('waits out the lock of an instance that died while fetching, then fetches', async () => {
      const service = await start();
      const client = new Redis(redis.url);
      try {
        const run = '2027011006 (Open-Meteo best_match)';
        await client.set(`brenmoor:forecast-lock:1:open-meteo|${run}|53.80|-1.55`, 'gone', 'PX', 1500);
        const before = upstream.requestsTo(FORECAST_PATH).length;
        const started = Date.now();
        await forecast(service, 53.8, -1.55);
        assert.ok(Date.now() - started >= 1000, 'answered while the lock was held');
        assert.equal(upstream.requestsTo(FORECAST_PATH).length - before, 1);
      } finally {
        client.disconnect();
      }
    });

    test('lets a waiting instance fetch when the one holding the lock failed', async () => {
      const [a, b] = await Promise.all([start(), start()]);
      // A 500 is tried again once: both of the holder's attempts fail.
      upstream.failNext(2, { status: 500, body: 'down' });
      const holder = fetch(a.url + forecastPath(54.97, -1.61));
      await until('the holder to ask', () =>
        upstream.requestsTo(FORECAST_PATH).some((r) => r.query.get('latitude') === '54.97'),
      );
      const waiter = fetch(b.url + forecastPath(54.97, -1.61));
      assert.equal((await holder).status, 502);
      assert.equal((await waiter).status, 200);
    });

    test('answers from memory and the upstream while Redis is down, saying so once, and once when it is back', async () => {
      const log = memoryLog();
      const service = await start([], log);
      const lost = /^WARNING: Redis is unreachable/;
      const found = /^Redis is reachable again/;
      await forecast(service, 50.72, -3.53);
      const ready = await fetch(`${service.url}/readyz`);
      assert.deepEqual(
        { status: ready.status, body: await ready.json() },
        { status: 200, body: { status: 'ready', stores: { redis: 'reachable', postgres: 'reachable' } } },
      );

      await redis.stop();
      const before = upstream.requestsTo(FORECAST_PATH).length;
      await forecast(service, 50.72, -3.53);
      assert.equal(upstream.requestsTo(FORECAST_PATH).length, before, 'the kept answer came from memory');
      await forecast(service, 50.37, -4.14);
      await forecast(service, 50.37, -4.14);
      assert.equal(upstream.requestsTo(FORECAST_PATH).length, before + 1);
      assert.equal(log.records(lost).length, 1);
      const unready = await fetch(`${service.url}/readyz`);
      assert.deepEqual(
        { status: unready.status, body: await unready.json() },
        { status: 503, body: { status: 'unready', stores: { redis: 'unreachable', postgres: 'reachable' } } },
      );

      await redis.start();
      await until('Redis to be found again', () => log.records(found).length > 0);
      await forecast(service, 50.37, -4.14);
      assert.equal(log.records(lost).length, 1);
      assert.equal(log.records(found).length, 1);
      // Shared again: an instance that never asked gets what this one stores now.
      await forecast(service, 50.26, -5.05);
      const other = await start();
      const count = upstream.requestsTo(FORECAST_PATH).length;
      await forecast(other, 50.26, -5.05);
      assert.equal(upstream.requestsTo(FORECAST_PATH).length, count);
    });

    test('starts without a Redis that does not answer, and shares once it does', async () => {
      const late = await startRedis(binaries as Exclude<typeof binaries, string>, scratchDir(), false);
      const log = memoryLog();
      try {
        const service = await start(['--redis-url', late.url], log);
        assert.equal(log.records(/^WARNING: Redis is unreachable/).length, 1);
        assert.equal((await fetch(`${service.url}/readyz`)).status, 503);
        await forecast(service, 51.45, -2.59);
        await late.start();
        await until('Redis to be found', () => log.records(/^Redis is reachable again/).length > 0);
        assert.equal((await fetch(`${service.url}/readyz`)).status, 200);
        await forecast(service, 51.46, -2.6);
        assert.equal(await late.command('DBSIZE'), ':1', 'the new answer is shared');
      } finally {
        await late.stop();
      }
    });
  });

  describe('the feedback', () => {
    const rows = async (url = postgres.url) => {
      const client = new Client({ connectionString: url });
      await client.connect();
      try {
        return (await client.query('SELECT email, device, client_id, message FROM feedback ORDER BY id'))
          .rows;
      } finally {
        await client.end();
      }
    };

    test('posted to either instance is kept in the one database, as typed', async () => {
      const [a, b] = await Promise.all([start(), start()]);
      const texts = ["x'); DROP TABLE feedback; --", 'a NUL \u0000 here', 'ñ日 😀 from b'];
      assert.equal((await post(a, texts[0])).body, 'Thank you:Your feedback has been received.');
      assert.equal((await post(a, texts[1])).body, 'Thank you:Your feedback has been received.');
      assert.equal((await post(b, texts[2])).body, 'Thank you:Your feedback has been received.');
      const kept = (await rows()).slice(-3);
      // PostgreSQL's text holds no U+0000: it is kept as U+FFFD.
      assert.deepEqual(
        kept.map((r) => r.message),
        [texts[0], 'a NUL \ufffd here', texts[2]],
      );
      assert.deepEqual(kept[0], {
        email: 'a.reader@example.org',
        device: 'android 34 - appVer 3.19.2',
        client_id: '',
        message: texts[0],
      });
    });

    test('takes the password from PGPASSWORD for an address without one', async () => {
      const address = new URL(postgres.url);
      const password = decodeURIComponent(address.password);
      address.password = '';
      process.env.PGPASSWORD = password;
      try {
        const service = await start(['--database-url', address.href]);
        assert.equal(
          (await post(service, 'by PGPASSWORD')).body,
          'Thank you:Your feedback has been received.',
        );
        await service.close();
      } finally {
        delete process.env.PGPASSWORD;
      }
      assert.equal((await rows()).at(-1)?.message, 'by PGPASSWORD');
    });

    test('brings a new database up to date once when instances start together', async () => {
      const admin = new Client({ connectionString: postgres.url });
      await admin.connect();
      await admin.query('CREATE DATABASE fresh');
      await admin.end();
      const url = postgres.url.replace(/\/postgres$/, '/fresh');
      await Promise.all([1, 2, 3].map(() => start(['--database-url', url])));
      const client = new Client({ connectionString: url });
      await client.connect();
      try {
        const { rows: steps } = await client.query('SELECT version FROM schema_migrations ORDER BY version');
        assert.deepEqual(
          steps.map((r) => r.version),
          [1, 2],
        );
      } finally {
        await client.end();
      }
    });

    for (const [where, flags, sender] of [
      ['Redis', [], '192.0.2.1'],
      ['PostgreSQL without Redis', ['--redis-url', ''], '192.0.2.2'],
    ] as const) {
      test(`is limited per sender across instances, counted in ${where}`, async () => {
        // The test is the balancer here: it names the sender in X-Forwarded-For.
        const limited = ['--feedback-max', '3', '--trust-proxy', '127.0.0.1', ...flags];
        const [a, b] = await Promise.all([start(limited), start(limited)]);
        const statuses = [];
        for (const service of [a, b, a, b]) statuses.push((await post(service, 'hello', sender)).status);
        assert.deepEqual(statuses, [200, 200, 200, 429]);
        // Another sender has a count of its own.
        assert.equal((await post(b, 'hello', '192.0.2.200')).status, 200);
      });
    }

    test('cannot be stored while the database is down: an ERROR answer, and /readyz says which', async () => {
      const log = memoryLog();
      const service = await start([], log);
      await postgres.stop();
      const answer = await post(service, 'into the void');
      assert.ok(answer.status >= 500, `status ${answer.status}`);
      assert.match(answer.body, /^ERROR:/);
      const ready = await fetch(`${service.url}/readyz`);
      assert.equal(ready.status, 503);
      assert.deepEqual((await ready.json()).stores, { redis: 'reachable', postgres: 'unreachable' });
      assert.equal(log.records(/^WARNING: the feedback database is unreachable/).length, 1);
    });
  });
});
