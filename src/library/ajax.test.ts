import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ajax, type AjaxRequest } from './ajax';
import type { KavoError } from './kavoError';

type Outcome = { body?: string; error?: KavoError };

let server: http.Server;
let base: string;
const methods: string[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    methods.push(request.method ?? '');
    switch (request.url) {
      case '/ok':
        response.end('hello');
        return;
      case '/redirect':
        response.writeHead(302, { Location: '/ok' }).end();
        return;
      case '/redirect-to-missing':
        response.writeHead(301, { Location: '/missing' }).end();
        return;
      case '/not-modified':
        response.writeHead(304).end();
        return;
      case '/error':
        response.writeHead(500).end('broken');
        return;
      case '/hang':
        return;
      case '/slow-body':
        response.writeHead(200);
        response.write('part');
        return;
      default:
        response.writeHead(404).end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function get(url: string, timeout?: number): Promise<Outcome> {
  return new Promise((resolve) => {
    const request: AjaxRequest = {
      url,
      success: (body) => resolve({ body }),
      error: (error) => resolve({ error }),
    };
    ajax(timeout === undefined ? request : { ...request, timeout });
  });
}

describe('ajax', () => {
  test('gives the body of a 200 answer to a GET', async () => {
    methods.length = 0;
    expect(await get(base + '/ok')).toEqual({ body: 'hello' });
    expect(methods).toEqual(['GET']);
  });

  test('follows redirects', async () => {
    expect(await get(base + '/redirect')).toEqual({ body: 'hello' });
  });

  test('counts a 304 answer as success', async () => {
    expect(await get(base + '/not-modified')).toEqual({ body: '' });
  });

  test.each([
    ['/redirect-to-missing', 'Download Failed: Not Found(404): ', '/missing'],
    ['/error', 'Download Failed: Internal Server Error(500): ', '/error'],
  ])('reports a failed answer to %s with its status and final URL', async (path, message, finalPath) => {
    expect(await get(base + path)).toEqual({
      error: { title: 'ERROR', message: message + base + finalPath },
    });
  });

  test('reports a call that gets no answer', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await get('http://127.0.0.1:' + port + '/ok')).toEqual({
      error: { title: 'ERROR', message: 'Call Failed: (0): ' },
    });
  });

  test('gives up after the time limit when no answer comes', async () => {
    expect(await get(base + '/hang', 50)).toEqual({
      error: { title: 'ERROR', message: 'Request timed out: ' },
    });
  });

  test('gives up after the time limit when the body does not finish, naming the answer', async () => {
    expect(await get(base + '/slow-body', 50)).toEqual({
      error: { title: 'ERROR', message: 'Request timed out: ' + base + '/slow-body' },
    });
  });

  test('runs exactly one completion, after the call has returned', async () => {
    const success = jest.fn();
    const error = jest.fn();
    ajax({ url: base + '/ok', timeout: 100, success, error });
    expect(success).not.toHaveBeenCalled();
    // The time limit must not fire a second completion once the answer is in.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(success).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });
});
