// Whatever arrives, the service answers with a 2xx or 4xx and goes on serving.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import * as fc from 'fast-check';

import { forecastPath, startService, type TestService } from './testService.ts';

let service: TestService;
before(async () => {
  service = await startService(Date.UTC(2027, 0, 10, 11), ['--feedback-max', '100000']);
});
after(() => service.close());

async function status(path: string, init?: RequestInit): Promise<number> {
  const response = await fetch(service.url + path, init);
  await response.arrayBuffer();
  return response.status;
}

/** Query texts of any characters, some left raw and some percent-encoded, with or without values. */
const queryText = fc
  .array(
    fc.tuple(
      fc.oneof(
        fc.constantFrom('lat', 'lon', 'reg', 'int', 'cb', 'loc', 'app3.19.2'),
        fc.string({ maxLength: 8 }),
      ),
      fc.option(
        fc.oneof(
          fc.string({ maxLength: 20 }),
          fc.double().map(String),
          fc.string({ unit: 'binary', maxLength: 10 }),
        ),
      ),
      fc.boolean(),
    ),
    { maxLength: 6 },
  )
  .map((pairs) =>
    pairs
      .map(([key, value, raw]) => {
        const encode = (s: string) => (raw ? s.replace(/[#\s]/g, '') : encodeURIComponent(s));
        return value === null ? encode(key) : `${encode(key)}=${encode(value)}`;
      })
      .join('&'),
  );

describe('requests of any shape', () => {
  test('to the forecast never fail the service', async () => {
    await fc.assert(
      fc.asyncProperty(queryText, async (query) => {
        const code = await status(`/cgi-bin/fcast/fcastE2.cgi?${query}`);
        assert.ok(code === 200 || code === 400, `${code} for ${query}`);
      }),
      { numRuns: 150 },
    );
  });

  test('to the lookup never fail the service', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string({ unit: 'binary', maxLength: 120 }), queryText), async (text) => {
        const code = await status(`/v19/location.php?loc=${encodeURIComponent(text)}`);
        assert.equal(code, 200, text);
      }),
      { numRuns: 150 },
    );
  });

  test('to the feedback form never fail the service', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ maxLength: 300 }),
        fc.constantFrom(
          'multipart/form-data; boundary=x',
          'multipart/form-data',
          'text/plain',
          'application/json',
          'application/x-www-form-urlencoded',
        ),
        async (body, type) => {
          const code = await status('/cgi-bin/feedback/appFeedback.cgi', {
            method: 'POST',
            body: `--x\r\nContent-Disposition: form-data; name="feedbackText"\r\n\r\n${body}`,
            headers: { 'content-type': type },
          });
          assert.ok(code >= 200 && code < 500, `${code} for ${type}`);
        },
      ),
      { numRuns: 150 },
    );
  });

  test('to any path never fail the service, which still answers forecasts afterwards', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.webPath(),
        fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'),
        async (path, method) => {
          const code = await status(path.startsWith('/') ? path : `/${path}`, { method });
          assert.ok(code < 500, `${code} for ${method} ${path}`);
        },
      ),
      { numRuns: 150 },
    );
    assert.equal(await status(forecastPath(51.51, -0.12)), 200);
  });
});
