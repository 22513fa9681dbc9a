import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { URL } from 'node:url';
import vm from 'node:vm';

import { serviceWorkerSource, shellOf } from './offlineShell';

const ORIGIN = 'https://app.test';

/**
 * A small web build: the page, a bundle, assets, the manifest and its icon, and what is left out.
 */
function build(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenmoor-shell-'));
  const files: Record<string, string> = {
    'index.html': '<!DOCTYPE html><title>Brenmoor</title>',
    '_expo/static/js/web/index-0123abcd.js': 'void 0;',
    'assets/resources/pictures/cloud_sb.9a2295bb.png': 'png',
    'manifest.webmanifest': '{}',
    'icons/icon-192.png': 'png',
    'metadata.json': '{}',
    'sw.js': '// an older worker',
    // Compressed copies beside their files, and a file that is compressed itself.
    '_expo/static/js/web/index-0123abcd.js.br': 'br',
    'index.html.gz': 'gz',
    'assets/data/tiles.bin.gz': 'gz',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

let dir: string;
beforeEach(() => {
  dir = build();
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the files kept of a build', () => {
  test('are the page at "/" and every file it can load, not the worker, the export notes nor compressed copies', () => {
    expect(shellOf(dir).files).toEqual([
      '/',
      '/_expo/static/js/web/index-0123abcd.js',
      '/assets/data/tiles.bin.gz',
      '/assets/resources/pictures/cloud_sb.9a2295bb.png',
      '/icons/icon-192.png',
      '/manifest.webmanifest',
    ]);
  });

  test('are named by a hash that changes with the page or any file, and only then', () => {
    const first = shellOf(dir).build;
    fs.writeFileSync(path.join(dir, 'sw.js'), '// written again');
    fs.writeFileSync(path.join(dir, 'metadata.json'), '{"version":1}');
    expect(shellOf(dir).build).toBe(first);
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>Brenmoor 2</title>');
    const second = shellOf(dir).build;
    expect(second).not.toBe(first);
    fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Brenmoor"}');
    expect(shellOf(dir).build).not.toBe(second);
  });
});

// --- The worker, run against stand-ins for the browser's caches and network

class FakeResponse {
  constructor(
    readonly body: string,
    readonly status = 200,
  ) {}
  get ok() {
    return this.status >= 200 && this.status < 300;
  }
  clone() {
    return new FakeResponse(this.body, this.status);
  }
}

class FakeRequest {
  readonly url: string;
  constructor(
    input: string,
    readonly init: { cache?: string; method?: string; mode?: string } = {},
  ) {
    this.url = new URL(input, ORIGIN).href;
  }
  get method() {
    return this.init.method ?? 'GET';
  }
  get mode() {
    return this.init.mode ?? 'cors';
  }
}

type Listener = (event: unknown) => void;

/** Loads the worker for the build, with a network that `online` switches off. */
function worker() {
  const listeners: Record<string, Listener> = {};
  const stores = new Map<string, Map<string, FakeResponse>>();
  const network = { online: true, requests: [] as FakeRequest[] };
  const urlOf = (request: FakeRequest | string) =>
    typeof request === 'string' ? new URL(request, ORIGIN).href : request.url;
  const cacheNamed = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      addAll: async (requests: FakeRequest[]) => {
        for (const request of requests) store.set(request.url, await fetch(request));
      },
      put: async (request: FakeRequest, response: FakeResponse) => void store.set(request.url, response),
      match: async (request: FakeRequest | string) => store.get(urlOf(request)),
    };
  };
  const fetch = async (request: FakeRequest) => {
    network.requests.push(request);
    if (!network.online) throw new TypeError('Failed to fetch');
    return new FakeResponse(`network ${new URL(request.url).pathname}`);
  };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => void (listeners[type] = listener),
    skipWaiting: jest.fn(async () => {}),
    clients: { claim: jest.fn(async () => {}) },
  };
  const caches = {
    open: async (name: string) => cacheNamed(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (request: FakeRequest | string, options: { cacheName?: string } = {}) =>
      options.cacheName === undefined ? undefined : stores.get(options.cacheName)?.get(urlOf(request)),
  };
  vm.runInNewContext(serviceWorkerSource(dir), {
    self,
    caches,
    fetch,
    Request: FakeRequest,
    URL,
    Promise,
    console,
  });

  /** Runs an event with `waitUntil`, and waits for what it waits for. */
  const lifecycle = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    listeners[type]({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };

  /** The worker's answer to a request, or undefined when it leaves the request to the network. */
  const request = async (url: string, init: { method?: string; mode?: string } = {}) => {
    let answer: Promise<FakeResponse> | undefined;
    listeners.fetch({
      request: new FakeRequest(url, init),
      respondWith: (promise: Promise<FakeResponse>) => (answer = promise),
    });
    return answer;
  };
  const cacheNames = () => [...stores.keys()];
  const kept = () => [...stores.values()].flatMap((store) => [...store.keys()]);
  return { self, network, stores, lifecycle, request, cacheNames, kept };
}

describe('the service worker', () => {
  test('keeps every file of the build as it installs, from the network past its cache, then takes over', async () => {
    const sw = worker();
    await sw.lifecycle('install');
    const { build, files } = shellOf(dir);
    expect(sw.cacheNames()).toEqual([`brenmoor-shell-${build}`]);
    expect(sw.kept()).toEqual(files.map((file) => ORIGIN + file));
    expect(sw.network.requests.every((request) => request.init.cache === 'reload')).toBe(true);
    expect(sw.self.skipWaiting).toHaveBeenCalled();
  });

  test("drops the files of older builds when it takes over, and nobody else's", async () => {
    const sw = worker();
    sw.stores.set('brenmoor-shell-0000000000000000', new Map());
    sw.stores.set('another-cache', new Map());
    await sw.lifecycle('install');
    await sw.lifecycle('activate');
    expect(sw.cacheNames().sort()).toEqual(['another-cache', `brenmoor-shell-${shellOf(dir).build}`]);
    expect(sw.self.clients.claim).toHaveBeenCalled();
  });

  test.each([
    '/',
    '/forecast/id:2643743',
    '/forecast/51.5072,-0.1276',
    '/forecast/abc',
    '/settings/units',
    '/settings/',
    '/place',
  ])('opens %s from the network, and from the kept page without one', async (address) => {
    const sw = worker();
    await sw.lifecycle('install');
    expect((await sw.request(address, { mode: 'navigate' }))?.body).toBe(`network ${address}`);
    sw.network.online = false;
    expect((await sw.request(address, { mode: 'navigate' }))?.body).toBe('network /');
  });

  test('without a network and without a kept page, fails as the browser would', async () => {
    const sw = worker();
    sw.network.online = false;
    await expect(sw.request('/settings', { mode: 'navigate' })).rejects.toThrow('Failed to fetch');
  });

  test('gives the files of the build from what it keeps, and keeps a hashed file it did not have', async () => {
    const sw = worker();
    await sw.lifecycle('install');
    sw.network.online = false;
    const kept = await sw.request('/_expo/static/js/web/index-0123abcd.js');
    expect(kept?.body).toBe('network /_expo/static/js/web/index-0123abcd.js');
    expect((await sw.request('/manifest.webmanifest'))?.body).toBe('network /manifest.webmanifest');

    sw.network.online = true;
    await sw.request('/_expo/static/js/web/eu-89abcdef.js');
    sw.network.online = false;
    expect((await sw.request('/_expo/static/js/web/eu-89abcdef.js'))?.body).toBe(
      'network /_expo/static/js/web/eu-89abcdef.js',
    );
  });

  test.each([
    ['a forecast', '/cgi-bin/fcast/fcastE2.cgi?lat=51.51&lon=-0.13&reg=eu&int=1&cb=1&app3.19.2', {}],
    ['a lookup', '/v19/location.php?loc=York', {}],
    ['the remote configuration', '/config/kavoConfig', {}],
    ['a feedback post', '/cgi-bin/feedback/appFeedback.cgi', { method: 'POST' }],
    ['a file of the build asked for with a query', '/manifest.webmanifest?v=2', {}],
    ['an address that is none of the app', '/nothing.html', { mode: 'navigate' }],
    ["a service's path opened in the tab", '/config/kavoConfig', { mode: 'navigate' }],
    ['another origin', 'https://other.test/_expo/static/js/web/index-0123abcd.js', {}],
  ])('leaves %s to the network and keeps nothing of it', async (_what, url, init) => {
    const sw = worker();
    await sw.lifecycle('install');
    const before = sw.kept();
    expect(await sw.request(url, init)).toBeUndefined();
    expect(sw.kept()).toEqual(before);
  });
});
