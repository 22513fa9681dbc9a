// A stand-in for an upstream service on a free port of 127.0.0.1: it answers each request with what
// the test's handler gives, and keeps the requests it was sent.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type FakeRequest = { path: string; query: URLSearchParams; headers: http.IncomingHttpHeaders };

export type FakeAnswer = {
  status?: number;
  headers?: Record<string, string>;
  /** A record is sent as JSON. */
  body?: string | object;
  /** Waits this long before answering, ms. */
  delay?: number;
  /** Never answers (until the server closes). */
  hang?: boolean;
  /** Closes the connection without an answer. */
  drop?: boolean;
};

export type Handler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export type FakeUpstream = {
  url: string;
  requests: FakeRequest[];
  /** Requests to a path (the part before the query). */
  requestsTo(path: string): FakeRequest[];
  /** The most requests it was answering at once. */
  peakConcurrent: number;
  handle(handler: Handler): void;
  close(): Promise<void>;
};

export async function startUpstream(handler: Handler): Promise<FakeUpstream> {
  let current = handler;
  let underWay = 0;
  const requests: FakeRequest[] = [];
  const hanging = new Set<http.ServerResponse>();
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://upstream');
    const request = { path: url.pathname, query: url.searchParams, headers: req.headers };
    requests.push(request);
    underWay++;
    fake.peakConcurrent = Math.max(fake.peakConcurrent, underWay);
    res.on('close', () => underWay--);
    const answer = await current(request);
    if (answer.hang) {
      hanging.add(res);
      return;
    }
    if (answer.delay) await new Promise((r) => setTimeout(r, answer.delay));
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    const body =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    res.writeHead(answer.status ?? 200, {
      'Content-Type': typeof answer.body === 'object' ? 'application/json; charset=utf-8' : 'text/plain',
      ...answer.headers,
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const fake: FakeUpstream = {
    url: `http://127.0.0.1:${port}`,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    peakConcurrent: 0,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return fake;
}
