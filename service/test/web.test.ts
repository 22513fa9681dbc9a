import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { readSettings } from '../src/settings.ts';
import { CONTENT_SECURITY_POLICY } from '../src/web/securityHeaders.ts';
import { get, startService, tempDir, type TestService } from './testService.ts';

const NOW = Date.UTC(2027, 0, 10, 11);

let service: TestService;
let configFile: string;
before(async () => {
  configFile = path.join(tempDir(), 'kavoConfig.json');
  fs.copyFileSync(readSettings([], {}).remoteConfigFile, configFile);
  service = await startService(NOW, ['--remote-config', configFile]);
});
after(() => service.close());

describe('the web build', () => {
  test('is served at "/" under a policy that allows only what the app loads', async () => {
    const { status, headers, body } = await get(service.url + '/');
    assert.equal(status, 200);
    assert.match(body, /<title>test<\/title>/);
    const policy = Object.fromEntries(
      headers
        .get('content-security-policy')!
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values.join(' ')]),
    );
    assert.deepEqual(policy, {
      'default-src': "'none'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'font-src': "'self'",
      'connect-src': "'self'",
      'frame-src': "'self'",
      'manifest-src': "'self'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
    assert.equal(headers.get('x-content-type-options'), 'nosniff');
    assert.equal(headers.get('cache-control'), 'no-cache');
  });

  test('lets browsers keep the content-hashed bundles for a year', async () => {
    const { status, headers } = await get(service.url + '/_expo/static/js/index-0123abcd.js');
    assert.equal(status, 200);
    assert.equal(headers.get('cache-control'), 'public, max-age=31536000, immutable');
  });

  test("answers every address of the app's screens with the app's page, to be revalidated", async () => {
    for (const path of [
      '/forecast/id:2643743',
      '/forecast/51.5072,-0.1276',
      '/forecast/abc',
      '/settings',
      '/settings/units/',
      '/settings/columns',
      '/place',
      '/matches',
      '/help',
      '/info?from=share',
      '/feedback',
      '/privacy',
      '/disclaimer',
    ]) {
      const { status, headers, body } = await get(service.url + path);
      assert.equal(status, 200, path);
      assert.match(body, /<title>test<\/title>/, path);
      assert.match(headers.get('content-type') ?? '', /^text\/html/, path);
      assert.equal(headers.get('cache-control'), 'no-cache', path);
      assert.equal(headers.get('content-security-policy'), CONTENT_SECURITY_POLICY, path);
    }
  });

  test("keeps the service's own answers on its own paths", async () => {
    const { headers, body } = await get(service.url + '/v19/location.php?loc=York');
    assert.match(headers.get('content-type') ?? '', /^application\/json/);
    assert.doesNotMatch(body, /<title>/);
    // An app page is fetched, never posted to.
    const post = await fetch(service.url + '/settings', { method: 'POST' });
    assert.equal(post.status, 405);
    assert.equal(post.headers.get('allow'), 'GET, HEAD');
  });

  for (const path of [
    '/nothing-here.js',
    '/forecast',
    '/forecast/id:1/more',
    '/settings/other',
    '/Settings',
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/cgi-bin/other.cgi',
  ]) {
    test(`answers ${path} with 404`, async () => {
      const { status, body } = await get(service.url + path);
      assert.equal(status, 404);
      assert.doesNotMatch(body, /root:/);
    });
  }
});

describe('the remote configuration', () => {
  test('serves the default value as JSON', async () => {
    const { status, headers, body } = await get(service.url + '/config/kavoConfig');
    assert.equal(status, 200);
    assert.match(headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(JSON.parse(body), {
      inlineAdPercentage: 0,
      anchorAdSize: 'ADAPTIVE_BANNER',
      topAdSize: 'LARGE_BANNER',
      bottomAdSize: 'INLINE_ADAPTIVE_BANNER',
    });
  });

  test('follows edits of its file, and keeps the last good value when an edit is not a JSON object', async () => {
    fs.writeFileSync(configFile, '{"inlineAdPercentage": 100}');
    fs.utimesSync(configFile, new Date(), new Date(Date.now() + 5000));
    assert.deepEqual(JSON.parse((await get(service.url + '/config/kavoConfig')).body), {
      inlineAdPercentage: 100,
    });

    for (const broken of ['{"inlineAdPercentage": ', '[1, 2]', '"text"']) {
      fs.writeFileSync(configFile, broken);
      fs.utimesSync(configFile, new Date(), new Date(Date.now() + 10_000 + broken.length));
      const { status, body } = await get(service.url + '/config/kavoConfig');
      assert.equal(status, 200);
      assert.deepEqual(JSON.parse(body), { inlineAdPercentage: 100 });
    }
  });

  test('must be a JSON object for the service to start', async () => {
    const bad = path.join(tempDir(), 'bad.json');
    fs.writeFileSync(bad, 'not json');
    await assert.rejects(startService(NOW, ['--remote-config', bad]));
  });
});
