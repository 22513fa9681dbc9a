import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { staleCopies } from '../src/web/webBuild.ts';
import { forecastPath, readAnswer, startService, tempDir, type TestService } from './testService.ts';

const NOW = Date.UTC(2027, 0, 10, 11);

type Raw = { status: number; headers: http.IncomingHttpHeaders; bytes: Buffer };

/** A request whose answer is kept as it came: fetch would decode it and send its own Accept-Encoding. */
function raw(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, bytes: Buffer.concat(chunks) }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}

function decoded({ headers, bytes }: Raw): string {
  switch (headers['content-encoding']) {
    case undefined:
      return bytes.toString('utf8');
    case 'br':
      return zlib.brotliDecompressSync(bytes).toString('utf8');
    case 'gzip':
      // Checks the trailer's CRC and length too.
      return zlib.gunzipSync(bytes).toString('utf8');
    default:
      throw new Error(`unexpected encoding ${headers['content-encoding']}`);
  }
}

const varyHas = (headers: http.IncomingHttpHeaders, name: string) =>
  String(headers.vary ?? '')
    .toLowerCase()
    .split(/\s*,\s*/)
    .includes(name.toLowerCase());

/** Accept-Encoding as clients send it, and what the service should answer in. */
const NEGOTIATED: [string | undefined, string | undefined][] = [
  [undefined, undefined],
  ['identity', undefined],
  ['gzip', 'gzip'],
  ['br', 'br'],
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=0.5, br;q=0.4', 'gzip'],
  ['deflate', undefined],
  ['*', 'br'],
];

let service: TestService;
let webRoot: string;
const BUNDLE = '/_expo/static/js/index-0123abcd.js';
const bundleText = 'var x = "a fairly long line of script that compresses well";\n'.repeat(100);

before(async () => {
  service = await startService(NOW);
  webRoot = service.settings.webRoot;
  // A bundle with its compressed copies, as the build writes them; the page has none.
  const file = path.join(webRoot, BUNDLE);
  fs.writeFileSync(file, bundleText);
  fs.writeFileSync(file + '.br', zlib.brotliCompressSync(bundleText));
  fs.writeFileSync(file + '.gz', zlib.gzipSync(bundleText));
});
after(() => service.close());

describe('a forecast answer', () => {
  test('comes in the encoding the client accepts, the same answer once decoded, its length that of the bytes sent', async () => {
    const plain = await raw(service.url + forecastPath(54.6, -3.13));
    assert.equal(plain.headers['content-encoding'], undefined);
    const text = plain.bytes.toString('utf8');
    readAnswer(text);
    for (const [acceptEncoding, expected] of NEGOTIATED) {
      const answer = await raw(
        service.url + forecastPath(54.6, -3.13),
        acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      );
      assert.equal(answer.status, 200, String(acceptEncoding));
      assert.equal(answer.headers['content-encoding'], expected, String(acceptEncoding));
      assert.ok(varyHas(answer.headers, 'accept-encoding'), String(acceptEncoding));
      assert.equal(Number(answer.headers['content-length']), answer.bytes.length, String(acceptEncoding));
      assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(answer.headers['cache-control'], 'no-store');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(decoded(answer), text, String(acceptEncoding));
    }
  });

  test("carries the service's time of each request in every encoding, the rest compressed once", async () => {
    for (const encoding of ['br', 'gzip']) {
      const times: number[] = [];
      for (const time of [NOW, NOW + 61_000, NOW + 9_999_999]) {
        service.setTime(time);
        const answer = await raw(service.url + forecastPath(51.51, -0.12), { 'accept-encoding': encoding });
        const plain = await raw(service.url + forecastPath(51.51, -0.12));
        assert.equal(decoded(answer), plain.bytes.toString('utf8'), `${encoding} at ${time}`);
        times.push(readAnswer(decoded(answer)).cDate);
      }
      assert.deepEqual(times, [NOW, NOW + 61_000, NOW + 9_999_999]);
    }
    service.setTime(NOW);
  });

  test('asked for once is compressed quickly; asked for again, compressed smaller and kept so', async () => {
    for (const encoding of ['br', 'gzip']) {
      const url = service.url + forecastPath(encoding === 'br' ? 48.1 : 48.2, 2.3);
      const plain = (await raw(url)).bytes.toString('utf8');
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push(await raw(url, { 'accept-encoding': encoding }));
      for (const answer of answers) {
        assert.equal(decoded(answer), plain, encoding);
        assert.equal(Number(answer.headers['content-length']), answer.bytes.length, encoding);
      }
      const [first, second, third] = answers.map((a) => a.bytes);
      assert.ok(second.length < first.length, `${encoding}: ${second.length} < ${first.length}`);
      assert.deepEqual(third, second, encoding);
    }
  });

  test('to HEAD has the headers of the GET in the same encoding and no body', async () => {
    const get = await raw(service.url + forecastPath(54.6, -3.13), { 'accept-encoding': 'br' });
    const head = await raw(service.url + forecastPath(54.6, -3.13), { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.bytes.length, 0);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.headers['content-length'], get.headers['content-length']);
  });

  test('failures stay plain texts', async () => {
    const outside = await raw(service.url + forecastPath(10, 10), { 'accept-encoding': 'br, gzip' });
    assert.equal(outside.status, 400);
    assert.equal(outside.headers['content-encoding'], undefined);
    assert.match(outside.bytes.toString('utf8'), /^ERROR: /);
  });
});

describe('a file of the web build', () => {
  test('comes as its compressed copy when the client accepts one, else as it is, varying by Accept-Encoding', async () => {
    for (const [acceptEncoding, expected] of NEGOTIATED) {
      const file = await raw(
        service.url + BUNDLE,
        acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      );
      assert.equal(file.status, 200, String(acceptEncoding));
      // Any encoding will do: the file server picks one of its copies.
      if (acceptEncoding === '*')
        assert.ok(['br', 'gzip'].includes(String(file.headers['content-encoding'])));
      else assert.equal(file.headers['content-encoding'], expected, String(acceptEncoding));
      assert.ok(varyHas(file.headers, 'accept-encoding'), String(acceptEncoding));
      assert.match(String(file.headers['content-type']), /javascript/);
      assert.equal(file.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(decoded(file), bundleText, String(acceptEncoding));
    }
  });

  test('without compressed copies is compressed as it is sent, and sent as it is to a client that takes none', async () => {
    const page = await raw(service.url + '/', { 'accept-encoding': 'gzip' });
    assert.equal(page.status, 200);
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.ok(varyHas(page.headers, 'accept-encoding'));
    assert.match(decoded(page), /<title>test<\/title>/);
    const plain = await raw(service.url + '/');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.match(plain.bytes.toString('utf8'), /<title>test<\/title>/);
  });

  test('whose copies no longer match the files is sent as the files are now, compressed on the way', async () => {
    const root = tempDir();
    fs.mkdirSync(path.join(root, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>test</title>\n');
    const file = path.join(root, BUNDLE);
    const edited = bundleText.replace('long', 'short');
    fs.writeFileSync(file, edited);
    fs.writeFileSync(file + '.br', zlib.brotliCompressSync(bundleText));
    fs.writeFileSync(file + '.gz', zlib.gzipSync(edited));
    const stale = await startService(NOW, ['--web-root', root]);
    try {
      for (const encoding of ['br', 'gzip']) {
        const sent = await raw(stale.url + BUNDLE, { 'accept-encoding': encoding });
        assert.equal(sent.headers['content-encoding'], encoding);
        assert.equal(decoded(sent), edited, encoding);
      }
    } finally {
      await stale.close();
    }
  });

  test('answers a range of the file as it is, and 304 to a client that has it', async () => {
    const part = await raw(service.url + BUNDLE, { range: 'bytes=0-9' });
    assert.equal(part.status, 206);
    assert.equal(part.bytes.toString('utf8'), bundleText.slice(0, 10));
    const first = await raw(service.url + BUNDLE, { 'accept-encoding': 'br' });
    assert.ok(first.headers.etag);
    const again = await raw(service.url + BUNDLE, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
  });
});

test('a compressed copy is stale when it holds other bytes than its file, cannot be read, or has no file', () => {
  const root = tempDir();
  fs.mkdirSync(path.join(root, 'js'));
  const files: Record<string, string | Buffer> = {
    'same.js': 'same',
    'same.js.br': zlib.brotliCompressSync('same'),
    'js/same.css': 'same',
    'js/same.css.gz': zlib.gzipSync('same'),
    'edited.js': 'new',
    'edited.js.gz': zlib.gzipSync('old'),
    'broken.js': 'text',
    'broken.js.br': 'not brotli',
    'gone.js.gz': zlib.gzipSync('gone'),
  };
  for (const [name, bytes] of Object.entries(files)) fs.writeFileSync(path.join(root, name), bytes);
  assert.deepEqual(staleCopies(root).sort(), ['broken.js.br', 'edited.js.gz', 'gone.js.gz']);
});
