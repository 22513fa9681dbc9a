// Kept forecast answers are sent before Fastify routes the request: what a client gets, and what the
// log says, must be what the route itself sends. Two services on one clock take the same requests,
// one with every request left to the route; their answers are compared byte for byte.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';
import { forecastPath, tempDir, testPlaces } from './testService.ts';

/**
 * Date.UTC counts months from 0, so this is 11:00 UTC on 10 January 2027.
 */
const NOW = Date.UTC(2027, 0, 10, 11);
const APP_ENCODINGS = 'gzip, deflate, br, zstd';

type Exchange = { status: string; headers: [string, string][]; body: Buffer };

/** Sends `request` as it stands and reads one answer (its length from Content-Length). */
function exchange(port: number, request: string, head = false): Promise<Exchange> {
  // A promise settles once, so whichever of done and the error handler comes first decides, and
  // later events change nothing.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    let bytes = Buffer.alloc(0);
    // Runs after every chunk with false, and with true when the server ends the connection. Until
    // the blank line after the headers has come it waits, or rejects if no more can come.
    const done = (whole: boolean) => {
      const split = bytes.indexOf('\r\n\r\n');
      if (split < 0) return whole ? reject(new Error(`no answer: ${bytes.toString()}`)) : undefined;
      // Latin-1 turns each byte into one character, so header bytes outside ASCII are still
      // compared exactly.
      const [status, ...lines] = bytes.subarray(0, split).toString('latin1').split('\r\n');
      const headers = lines.map((line): [string, string] => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
      });
      // Without a Content-Length this is NaN, and the answer then runs to the end of the
      // connection.
      const length = Number(headers.find(([name]) => name === 'content-length')?.[1] ?? NaN);
      const body = bytes.subarray(split + 4);
      const expected = head ? 0 : length;
      // Written as a negation because any comparison with NaN is false: an unknown length keeps
      // waiting. With a length of 1200 and 800 bytes read it waits too, while a HEAD answer
      // expects 0 and is done once its headers are in.
      if (!whole && !(body.length >= expected)) return undefined;
      socket.destroy();
      resolve({ status, headers, body: Number.isNaN(expected) ? body : body.subarray(0, expected) });
    };
    socket.on('data', (chunk) => {
      bytes = Buffer.concat([bytes, chunk]);
      done(false);
    });
    socket.on('end', () => done(true));
    socket.on('error', reject);
  });
}

type Service = {
  app: FastifyInstance;
  port: number;
  /** Requests that reached Fastify's routing. */
  routed: () => number;
  /** The log lines written so far, without their times. */
  lines: string[];
};

/**
 * Each service has its own folders, clock, log lines and count, so the two can be compared without
 * touching each other. Port 0 lets the system choose a free port, read back after listening.
 */
async function start(keptAnswersFirst: boolean): Promise<Service> {
  const settings = readSettings(
    ['--port', '0', '--web-root', tempDir(), '--data-dir', tempDir(), '--log-level', 'info'],
    {},
  );
  const lines: string[] = [];
  const logFiles = {
    write: (line: string) => {
      // Times differ between two services doing the same work, so they become 0:
      // "responseTime":1.83 is stored as "responseTime":0. The rest of the line is kept for
      // comparison.
      lines.push(
        line.replace(/"time":\d+/, '"time":0').replace(/"responseTime":[\d.e-]+/, '"responseTime":0'),
      );
      return true;
    },
    purge: () => [],
    close: async () => {},
  };
  // The clock reads this variable at each call, so setTestTime moves the time of a running
  // service.
  let now = NOW;
  const app = await buildServer(settings, {
    places: testPlaces(),
    clock: { now: () => now },
    logFiles,
    keptAnswersFirst,
  });
  let routed = 0;
  // The count rises as a request enters Fastify's hooks, before any handler. A request answered
  // ahead of routing leaves it unchanged, which is how the tests tell the two ways apart. Hooks
  // and decorators must be added before listen, as Fastify refuses them once started.
  app.addHook('onRequest', async () => {
    routed++;
  });
  app.decorate('setTestTime', (t: number) => (now = t));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address() as net.AddressInfo;
  return { app, port: address.port, routed: () => routed, lines };
}

const setTime = (service: Service, t: number) =>
  (service.app as unknown as { setTestTime(t: number): void }).setTestTime(t);

/**
 * The empty string after the headers makes the blank line that ends them. Without headers or body
 * the text is the request line, the Host line and then two line ends, a complete request.
 */
const request = (method: string, target: string, headers: string[] = [], body = ''): string =>
  [`${method} ${target} HTTP/1.1`, 'Host: 127.0.0.1', ...headers, '', body].join('\r\n');

/**
 * The Date header follows the real clock, so it could differ by a second between two equal
 * answers.
 */
const withoutDate = (e: Exchange) => ({ ...e, headers: e.headers.filter(([name]) => name !== 'date') });

/**
 * Shared by the first two groups of tests. Answers kept and times set by one test carry over to
 * the next, so the order of the tests matters.
 */
let route: Service;
let fast: Service;
before(async () => {
  [route, fast] = await Promise.all([start(false), start(true)]);
});
after(async () => {
  await Promise.all([route.app.close(), fast.app.close()]);
});

/** Sends `text` to both services; returns both answers, and whether the fast one routed it. */
async function both(text: string, head = false) {
  // The count is read before and after, so calls must not overlap: a second request to the fast
  // service in between would be taken for this one. Sending every request to both also keeps their
  // request ids in step.
  const routedBefore = fast.routed();
  const fromRoute = await exchange(route.port, text, head);
  const fromFast = await exchange(fast.port, text, head);
  return { fromRoute, fromFast, routed: fast.routed() > routedBefore };
}

/**
 * Many cases below are made by replacing a part of this path, such as 'lat=51.51' or 'reg=eu'. If
 * forecastPath wrote that part differently, replace would change nothing and a case expecting the
 * route would fail.
 */
const point = forecastPath(51.51, -0.12);
const close = 'Connection: close';

describe('a kept forecast answer sent before routing', () => {
  // `kept` says whether the fast service should answer without routing; `head` tells exchange to
  // expect no body.
  const cases: { name: string; text: string; head?: boolean; kept: boolean }[] = [
    { name: 'plain, closing', text: request('GET', point, [close]), kept: true },
    { name: 'plain, kept alive', text: request('GET', point), kept: true },
    {
      name: 'brotli as the app asks',
      text: request('GET', point, [`Accept-Encoding: ${APP_ENCODINGS}`]),
      kept: true,
    },
    { name: 'gzip only', text: request('GET', point, ['Accept-Encoding: gzip']), kept: true },
    {
      name: 'brotli refused by q-value',
      text: request('GET', point, ['Accept-Encoding: br;q=0, gzip']),
      kept: true,
    },
    {
      name: 'HEAD',
      text: request('HEAD', point, [`Accept-Encoding: ${APP_ENCODINGS}`]),
      head: true,
      kept: true,
    },
    {
      name: 'a point rounded to the kept one',
      text: request('GET', forecastPath('51.5149', '-0.1201')),
      kept: true,
    },
    { name: 'HTTP/1.0', text: request('GET', point).replace('HTTP/1.1', 'HTTP/1.0'), kept: true },
    {
      name: 'Accept-Encoding twice, in capitals',
      text: request('GET', point, ['ACCEPT-ENCODING: identity', 'accept-encoding: br;q=0.5, gzip;q=0.4']),
      kept: true,
    },
    { name: 'a flag with an empty value', text: request('GET', `${point}&x=`), kept: true },
    // Left to the route: what it refuses, and what it might read otherwise.
    { name: 'a latitude that is no number', text: request('GET', forecastPath('abc', -0.12)), kept: false },
    { name: 'no longitude', text: request('GET', '/cgi-bin/fcast/fcastE2.cgi?lat=51.51'), kept: false },
    { name: 'a repeated latitude', text: request('GET', `${point}&lat=51.52`), kept: false },
    {
      name: 'an escaped query',
      text: request('GET', point.replace('lat=51.51', 'lat=%35%31.51')),
      kept: false,
    },
    { name: 'a plus sign', text: request('GET', point.replace('lat=51.51', 'lat=+51.51')), kept: false },
    { name: 'a flag with a value', text: request('GET', `${point}&x=1`), kept: false },
    { name: 'a region without a value', text: request('GET', point.replace('reg=eu', 'reg')), kept: false },
    {
      name: 'a cache breaker of 16 digits',
      text: request('GET', point.replace('cb=123456789', 'cb=1234567890123456')),
      kept: false,
    },
    { name: 'a cache breaker with a sign', text: request('GET', point.replace('cb=', 'cb=-')), kept: false },
    { name: 'another region', text: request('GET', point.replace('reg=eu', 'reg=us')), kept: false },
    { name: 'too many names', text: request('GET', `${point}&a&b&c&d`), kept: false },
    { name: 'outside the area', text: request('GET', forecastPath(70, -0.12)), kept: false },
    { name: 'no query', text: request('GET', '/cgi-bin/fcast/fcastE2.cgi'), kept: false },
    { name: 'another path', text: request('GET', point.replace('fcastE2', 'fcastE3')), kept: false },
    { name: 'a trailing slash', text: request('GET', point.replace('.cgi?', '.cgi/?')), kept: false },
    { name: 'POST', text: request('POST', point, ['Content-Length: 0']), kept: false },
    { name: 'GET with a body', text: request('GET', point, ['Content-Length: 3'], 'abc'), kept: false },
    {
      name: 'GET with a chunked body',
      text: request('GET', point, ['Transfer-Encoding: chunked'], '3\r\nabc\r\n0\r\n\r\n'),
      kept: false,
    },
    { name: 'a prototype name', text: request('GET', `${point}&__proto__`), kept: false },
  ];

  // Each compressed form is asked for twice, since a first request is not enough to have it kept,
  // as the brotli test further down shows. Without this the first cases would go to the route.
  before(async () => {
    // The route keeps the answer as it is first asked for, and its compressed forms as they are asked
    // for again.
    for (const encoding of ['', APP_ENCODINGS, 'gzip', APP_ENCODINGS, 'gzip'])
      await both(request('GET', point, [`Accept-Encoding: ${encoding}`]));
  });

  for (const { name, text, head, kept } of cases) {
    test(name, async () => {
      const { fromRoute, fromFast, routed } = await both(text, head);
      // Checked in both directions: equal answers alone would not show that the fast way was
      // taken, or that it was rightly left.
      assert.equal(routed, !kept, kept ? 'went to the route' : 'was answered before the route');
      // Headers are compared as a list of pairs, so their order and any repeats must agree as well
      // as their values.
      assert.deepEqual(withoutDate(fromFast), withoutDate(fromRoute));
      if (kept) {
        // The HTTP/1.0 case is held to this too: the status line names 1.1 whatever version the
        // client sent.
        assert.match(fromFast.status, /^HTTP\/1\.1 200 /);
        // Rules out the two services agreeing on an empty or very short answer.
        if (head) assert.equal(fromFast.body.length, 0);
        else assert.ok(fromFast.body.length > 1000);
      }
    });
  }

  // Needs the cases above to have run, since it compares the lines they left in both logs.
  test('the log has the same lines, ids among them', () => {
    // The lines of the requests; those of starting name each service's port and folder.
    const requests = (lines: string[]) => lines.filter((line) => line.includes('"reqId"'));
    // Two empty lists would be equal, so first make sure that the requests were logged at all.
    assert.ok(requests(route.lines).length > cases.length);
    assert.deepEqual(requests(fast.lines), requests(route.lines));
  });
});

describe('what is not sent before routing', () => {
  test('a new run: the route takes note of it first', async () => {
    // Six hours on, 21,600,000 ms, makes it 17:00 UTC on the same day, when another run is
    // current.
    const next = NOW + 6 * 3_600_000;
    setTime(route, next);
    setTime(fast, next);
    try {
      const first = await both(request('GET', point, [close]));
      assert.equal(first.routed, true);
      assert.deepEqual(withoutDate(first.fromFast), withoutDate(first.fromRoute));
      // Then the new run's answer is kept.
      const second = await both(request('GET', point, [close]));
      assert.equal(second.routed, false);
      assert.deepEqual(withoutDate(second.fromFast), withoutDate(second.fromRoute));
    } finally {
      // Set back even when an assertion fails, so that the next test starts from the usual time on
      // both services.
      setTime(route, NOW);
      setTime(fast, NOW);
    }
  });

  test('a point asked for the first time, and an encoding not prepared yet', async () => {
    // No other test asks for this point, so neither service has an answer for it yet. The plain
    // request comes first, which leaves the brotli form as the one thing missing in the loop
    // below.
    const other = forecastPath(52.2, 0.12);
    const first = await both(request('GET', other, [close]));
    assert.equal(first.routed, true);
    // Compressed quickly for one answer, then again to keep.
    for (const time of ['first', 'second']) {
      const brotli = await both(request('GET', other, [close, 'Accept-Encoding: br']));
      assert.equal(brotli.routed, true, `the ${time} brotli answer is the route's`);
      assert.deepEqual(withoutDate(brotli.fromFast), withoutDate(brotli.fromRoute));
    }
    // The third brotli request is the first to be answered before routing.
    assert.equal((await both(request('GET', other, [close, 'Accept-Encoding: br']))).routed, false);
  });
});

describe('closing', () => {
  test('once shutting down, a kept-alive connection gets the route answer, which closes it', async () => {
    // A service of its own, because it is shut down here while the shared pair must last until the
    // end.
    const service = await start(true);
    // Gets the answer kept, over a connection that exchange then drops. The socket opened next is
    // the one held across the shutdown.
    await exchange(service.port, request('GET', point));
    const socket = net.connect(service.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    let bytes = '';
    socket.on('data', (chunk) => (bytes += chunk.toString('latin1')));
    // Looks every 10 ms for the end of the headers and does not wait for the body. `bytes` has to
    // be emptied before the next request, or the old answer would satisfy the check at once.
    const answered = () =>
      new Promise<void>((resolve) => {
        const check = () => (/\r\n\r\n/.test(bytes) ? resolve() : setTimeout(check, 10));
        check();
      });
    socket.write(request('GET', point));
    await answered();
    assert.match(bytes, /^HTTP\/1\.1 200 /);
    const routedBefore = service.routed();
    // A request begun before the shutdown holds the connection open until it is answered.
    const text = request('GET', point);
    bytes = '';
    // Twenty characters end inside the request line, so the server has begun a request that it
    // cannot answer yet.
    socket.write(text.slice(0, 20));
    // Gives the server time to read that first part before the shutdown starts.
    await new Promise((r) => setTimeout(r, 50));
    // Not awaited here: the shutdown waits for the open request, whose remaining text is sent on
    // the next line.
    const closed = service.app.shutDown(10_000);
    socket.write(text.slice(20));
    await answered();
    assert.match(bytes, /\r\nconnection: close\r\n/i);
    // The same request for a kept answer now passes through routing, exactly once.
    assert.equal(service.routed(), routedBefore + 1);
    socket.destroy();
    // The client's end is gone by now, and the shutdown must report true.
    assert.equal(await closed, true);
  });
});
