// Connections that promise a request and never complete it are closed by the service's time limits,
// while everyone else keeps being answered.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, test } from 'node:test';

import { forecastPath, startService, type TestService } from './testService.ts';

const NOW = Date.UTC(2027, 0, 10, 11);

let service: TestService;
before(async () => {
  service = await startService(NOW, [
    ...['--headers-timeout', '300ms', '--request-timeout', '600ms'],
    ...['--connection-timeout', '1s', '--keep-alive-timeout', '300ms'],
    ...['--feedback-max', '100000'],
  ]);
});
after(() => service.close());

type SlowClient = { kind: string; closed: Promise<void>; received: () => string };

const FORM_HEAD =
  'POST /cgi-bin/feedback/appFeedback.cgi HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 1000\r\n\r\n';

/** Ways of holding a connection open without ever completing a request. */
const KINDS: Record<string, (socket: net.Socket) => void> = {
  // Headers begun and never ended.
  headers: (socket) => socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '),
  // A body promised and a tenth of it sent.
  body: (socket) => socket.write(FORM_HEAD + '--x\r\n' + 'a'.repeat(95)),
  // A body a byte at a time, never quiet long enough to look idle.
  drip: (socket) => {
    socket.write(FORM_HEAD);
    const timer = setInterval(() => socket.write('a'), 150);
    socket.once('close', () => clearInterval(timer));
  },
  // Connected, and nothing sent at all.
  idle: () => {},
};

function openSlowClient(kind: string): Promise<SlowClient> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let received = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    // A reset is one way of being closed.
    socket.on('error', () => {});
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('connect', () => {
      KINDS[kind](socket);
      resolve({ kind, closed, received: () => received });
    });
    socket.once('error', reject);
  });
}

test('200 connections that never complete a request are closed while normal requests are answered', async () => {
  const kinds = Object.keys(KINDS);
  const clients = await Promise.all(
    Array.from({ length: 200 }, (_, i) => openSlowClient(kinds[i % kinds.length])),
  );
  let open = clients.length;
  const allClosed = Promise.all(clients.map((client) => client.closed.then(() => open--)));

  // Answered the whole time the slow ones are held open.
  let answered = 0;
  while (open > 0) {
    const response = await fetch(service.url + forecastPath(51.51, -0.12, answered));
    assert.equal(response.status, 200);
    await response.text();
    answered++;
  }
  await allClosed;
  assert.ok(answered > 0);

  // A request whose body stopped short is told it took too long.
  const bodies = clients.filter((client) => client.kind === 'body');
  assert.ok(
    bodies.every((client) => client.received().startsWith('HTTP/1.1 408')),
    bodies[0].received(),
  );

  const response = await fetch(service.url + forecastPath(51.51, -0.12));
  assert.equal(response.status, 200);
});
