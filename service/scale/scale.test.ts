// The service past one machine: Redis, PostgreSQL, three instances and HAProxy (with the configuration
// shipped in deploy/), all on loopback, before a local Open-Meteo compatible upstream. 20,000 forecast
// requests at 64 connections go through the balancer while feedback is posted through it; meanwhile one
// instance is restarted, another is killed with SIGKILL, and Redis is stopped.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import autocannon, { type Result } from 'autocannon';
import { Client } from 'pg';

import { forecastPath } from '../test/testService.ts';
import { NOW, startOpenMeteo, type OpenMeteoUpstream } from './openMeteoUpstream.ts';
import {
  balancerEnvironment,
  checkBalancerConfig,
  findBinaries,
  scratchDir,
  startBalancer,
  startInstance,
  startPostgres,
  startRedis,
  type Balancer,
  type Instance,
  type PostgresServer,
  type RedisServer,
} from './servers.ts';

const binaries = findBinaries();

const REQUESTS = 20_000;
const CONNECTIONS = 64;
/** Requests a second: slow enough that the restart, the kill and the stop fall well inside the run. */
const RATE = 1000;
/** When, counted in answers, each thing happens to the servers. */
const RESTART_AT = 2_000;
const KILL_AT = 6_000;
const REDIS_STOP_AT = 12_000;
/** A grid of 100 points over Britain, 0.3° by 0.6° apart. */
const POINTS = Array.from({ length: 100 }, (_, i) => ({
  lat: Math.round((50.1 + (i % 10) * 0.3) * 100) / 100,
  lon: Math.round((-5.1 + Math.floor(i / 10) * 0.6) * 100) / 100,
}));
const pointName = ({ lat, lon }: { lat: number; lon: number }) => `${lat},${lon}`;

/** The answer less its cDate line, which every instance writes with its own time. */
const withoutTime = (body: string) => body.replace(/^var cDate = .*\n/m, '');

const FEEDBACK_PATH = '/cgi-bin/feedback/appFeedback.cgi';
const MAX_POSTS = 400;

/**
 * Posts the app's form from `sender`, a loopback address of its own (all of 127.0.0.0/8 reaches this
 * machine), so that the balancer names a sender of its own to the instances.
 */
function postFeedback(
  url: string,
  message: string,
  sender: string,
): Promise<{ status: number; body: string }> {
  const boundary = 'scaleTestBoundary';
  const fields = {
    email: 'a.reader@example.org',
    device: 'android 34 - appVer 3.19.2',
    id: '',
    feedbackText: message,
  };
  const body = Buffer.from(
    Object.entries(fields)
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`,
  );
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}${FEEDBACK_PATH}`,
      {
        method: 'POST',
        localAddress: sender,
        agent: false,
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': body.length,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const THANKS = 'Thank you:Your feedback has been received.';

describe(
  'three instances behind HAProxy, sharing Redis and PostgreSQL',
  { skip: typeof binaries === 'string' && binaries },
  () => {
    let redis: RedisServer;
    let postgres: PostgresServer;
    let upstream: OpenMeteoUpstream;
    let instances: Instance[] = [];
    let balancer: Balancer;

    before(async () => {
      if (typeof binaries === 'string') return;
      const dir = scratchDir();
      [redis, postgres, upstream] = await Promise.all([
        startRedis(binaries, dir),
        startPostgres(binaries, dir),
        // Long enough that requests for a new point reach every instance while it is fetched.
        startOpenMeteo(150),
      ]);
      // One clock for all, as machines set by NTP would have.
      const clockShift = NOW - Date.now();
      const flags = [
        ...['--source', 'open-meteo', '--open-meteo-url', upstream.url],
        ...['--redis-url', redis.url, '--database-url', postgres.url],
        ...['--clock-shift', String(clockShift), '--trust-proxy', '1', '--log-level', 'info'],
        ...['--web-root', dir, '--data-dir', `${dir}/unused`],
      ];
      instances = await Promise.all([1, 2, 3].map(() => startInstance(flags)));
      balancer = await startBalancer(
        binaries,
        instances.map((i) => i.port),
      );
    });
    after(async () => {
      await balancer?.stop();
      await Promise.all(instances.map((i) => i.stop()));
      await Promise.all([redis?.stop(), postgres?.stop(), upstream?.close()]);
    });

    test('the HAProxy configuration shipped is valid as the test and as compose.yaml set it', () => {
      if (typeof binaries === 'string') return;
      const local = checkBalancerConfig(binaries, balancerEnvironment(18080, [18081, 18082, 18083]));
      assert.ok(local.ok, local.output);
      const compose = checkBalancerConfig(binaries, {
        BRENMOOR_BALANCER_BIND: ':8080',
        BRENMOOR_BALANCER_DNS: '127.0.0.11:53',
        BRENMOOR_INSTANCE_1: 'service1:8080',
        BRENMOOR_INSTANCE_2: 'service2:8080',
        BRENMOOR_INSTANCE_3: 'service3:8080',
      });
      assert.ok(compose.ok, compose.output);
    });

    test('a point asked of the three instances at once is fetched once and answered alike', async () => {
      const answers = await Promise.all(
        POINTS.slice(0, 5).flatMap((point) =>
          instances.map(async (instance) => {
            const response = await fetch(instance.url + forecastPath(point.lat, point.lon));
            assert.equal(response.status, 200);
            return [pointName(point), withoutTime(await response.text())] as const;
          }),
        ),
      );
      for (const point of POINTS.slice(0, 5)) {
        const own = answers.filter(([name]) => name === pointName(point)).map(([, body]) => body);
        assert.equal(own.length, 3);
        assert.equal(new Set(own).size, 1, `${pointName(point)} answered differently`);
        assert.equal(upstream.forecastsByPoint().get(pointName(point)), 1);
      }
    });

    test('the feedback limit holds for a sender whose posts the balancer spreads over the instances', async () => {
      const statuses = [];
      for (let i = 0; i < 6; i++)
        statuses.push((await postFeedback(balancer.url, `limit ${i}`, '127.0.0.250')).status);
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    });

    test('20,000 forecast requests at 64 connections get their answers through a restart, a kill and Redis stopping', async (t) => {
      const [killed, restarted, steady] = instances;
      const bodies = new Map<string, Set<string>>();
      let answered = 0;
      let restartExit: number | null | undefined;
      let secondLife = 0;
      let upstreamAtRedisStop: Map<string, number> | undefined;
      const events: Promise<void>[] = [];
      const at = (count: number, what: () => Promise<void>) => {
        if (answered === count) events.push(what());
      };

      // Feedback through the balancer all along: each message is sent again until it is thanked for,
      // as a user would after "Feedback Submission Failed".
      let running = true;
      const thanked: string[] = [];
      let failedAttempts = 0;
      const poster = (async () => {
        for (let n = 0; (running || n < 20) && n < MAX_POSTS; n++) {
          const message = `scale message ${n}`;
          // Each sender posts twice at most, under the limit of 5.
          const sender = `127.0.0.${2 + (n % 200)}`;
          for (let attempt = 0; ; attempt++) {
            const answer = await postFeedback(balancer.url, message, sender).catch(() => undefined);
            if (answer?.body === THANKS) break;
            failedAttempts++;
            assert.ok(attempt < 30, `${message}: ${answer?.status} ${answer?.body}`);
            await new Promise((r) => setTimeout(r, 200));
          }
          thanked.push(message);
          await new Promise((r) => setTimeout(r, 40));
        }
      })();

      const run = autocannon({
        url: balancer.url,
        connections: CONNECTIONS,
        amount: REQUESTS,
        overallRate: RATE,
        timeout: 20,
        requests: [
          {
            setupRequest: (request, context) => {
              const point = POINTS[Math.floor(Math.random() * POINTS.length)];
              context.point = pointName(point);
              return {
                ...request,
                path: forecastPath(point.lat, point.lon, Math.floor(Math.random() * 1e9)),
              };
            },
            onResponse: (status, body, context) => {
              if (status !== 200) return;
              const name = String(context.point);
              if (!bodies.has(name)) bodies.set(name, new Set());
              bodies.get(name)!.add(withoutTime(body));
            },
          },
        ],
      });
      run.on('response', () => {
        answered++;
        at(RESTART_AT, async () => {
          restartExit = await restarted.stop();
          secondLife = restarted.logs.length;
          await restarted.start();
        });
        at(KILL_AT, () => killed.kill());
        at(REDIS_STOP_AT, async () => {
          upstreamAtRedisStop = upstream.forecastsByPoint();
          await redis.stop();
        });
      });
      const result: Result = await run;
      running = false;
      await Promise.all(events);
      await poster;

      t.diagnostic(
        `forecast requests: ${result.requests.total} answered, ${result['2xx']} with 200, ${result.non2xx} other, ` +
          `${result.errors} errors, ${result.timeouts} timeouts, ${result.requests.average.toFixed(0)} a second`,
      );
      assert.equal(result['2xx'], REQUESTS);
      assert.deepEqual([result.errors, result.timeouts, result.non2xx], [0, 0, 0]);
      assert.equal(restartExit, 0, 'the restarted instance closed cleanly on SIGTERM');
      const forecasts = (lines: string[]) =>
        lines.filter((l) => l.includes('"path":"/cgi-bin/fcast/fcastE2.cgi"')).length;
      const served = {
        killed: forecasts(killed.logs),
        restartedBefore: forecasts(restarted.logs.slice(0, secondLife)),
        restartedAfter: forecasts(restarted.logs.slice(secondLife)),
        steady: forecasts(steady.logs),
      };
      t.diagnostic(
        `answered by the killed instance ${served.killed}, the restarted one ${served.restartedBefore} before and ` +
          `${served.restartedAfter} after its restart, the third ${served.steady}`,
      );
      // Each instance took its share while it ran, and the restarted one took requests again.
      assert.ok(Object.values(served).every((count) => count > 0));

      // Every point fetched once for the whole run: with Redis up, by one instance for all; after it
      // stopped, the two instances left had every point in memory already.
      const perPoint = upstream.forecastsByPoint();
      t.diagnostic(
        `upstream forecast requests: ${[...perPoint.values()].reduce((a, b) => a + b, 0)} for ${perPoint.size} points, ` +
          `at most ${Math.max(...perPoint.values())} a point (at Redis's stop: at most ${Math.max(...upstreamAtRedisStop!.values())})`,
      );
      assert.equal(perPoint.size, POINTS.length);
      assert.deepEqual(new Set(perPoint.values()), new Set([1]));

      // The same point answered alike by every instance, during the run and now.
      for (const point of POINTS) {
        const seen = bodies.get(pointName(point));
        assert.equal(seen?.size, 1, `${pointName(point)} had ${seen?.size} different answers`);
        for (const instance of [restarted, steady]) {
          const response = await fetch(instance.url + forecastPath(point.lat, point.lon));
          assert.equal(withoutTime(await response.text()), [...seen!][0]);
        }
      }

      // Every post thanked for is in the database.
      const client = new Client({ connectionString: postgres.url });
      await client.connect();
      const { rows } = await client.query<{ message: string }>(
        "SELECT message FROM feedback WHERE message LIKE 'scale message %'",
      );
      await client.end();
      const kept = rows.map((r) => r.message);
      const missing = thanked.filter((m) => !kept.includes(m));
      t.diagnostic(
        `feedback: ${thanked.length} posts thanked for (${failedAttempts} attempts failed and were sent again), ` +
          `${kept.length} rows kept, ${new Set(kept).size} distinct, ${missing.length} missing`,
      );
      assert.deepEqual(missing, []);
      assert.equal(new Set(kept).size, thanked.length);

      // Redis's loss logged once by each instance left, and its return once more.
      for (const instance of [restarted, steady]) {
        assert.equal(instance.logged(/^WARNING: Redis is unreachable/).length, 1);
      }
      await redis.start();
      for (const instance of [restarted, steady]) {
        const end = Date.now() + 15_000;
        while (instance.logged(/^Redis is reachable again/).length === 0 && Date.now() < end)
          await new Promise((r) => setTimeout(r, 100));
        assert.equal(instance.logged(/^Redis is reachable again/).length, 1);
        assert.equal(instance.logged(/^WARNING: Redis is unreachable/).length, 1);
      }

      // Neither the service's log nor the balancer's holds a query string or a sender's address.
      assert.ok(balancer.logs.some((line) => / GET \/cgi-bin\/fcast\/fcastE2\.cgi$/.test(line)));
      const lines = [...instances.flatMap((i) => i.logs), ...balancer.logs];
      assert.deepEqual(
        lines.filter((line) => /lat=|lon=|127\.0\.0\.(?!1\b)\d+/.test(line)),
        [],
      );
    });
  },
);
