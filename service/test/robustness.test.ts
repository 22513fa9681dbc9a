// Whatever arrives, the service answers with a 2xx or 4xx and goes on serving.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import * as fc from 'fast-check';

import { openFeedbackStore } from '../src/feedback/feedbackStore.ts';
import { forecastPath, startService, type TestService } from './testService.ts';

/**
 * One service serves the whole file, so whatever a test leaves behind is still there for the next.
 * A request that damages the service without failing at once therefore shows up in a later test.
 */
let service: TestService;
// The clock starts at 11:00 UTC on 10 January 2027, as months count from 0. The feedback tests
// post more than 200 forms to this one service, and the last of them needs its forms accepted, so
// --feedback-max is set far above that number.
before(async () => {
  service = await startService(Date.UTC(2027, 0, 10, 11), ['--feedback-max', '100000']);
});
after(() => service.close());

/**
 * Reads the body to its end even though just the status is wanted, so that the connection is free
 * for the next of many hundred requests. If no answer comes at all, fetch rejects and the calling
 * test fails with that error instead of a status.
 */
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
        // Raw text loses # and white space, because a # would start the URL's fragment and keep
        // the rest from being sent. Raw & and = stay and may split a pair into others. For example
        // "a#b c" becomes "abc" raw and "a%23b%20c" encoded.
        const encode = (s: string) => (raw ? s.replace(/[#\s]/g, '') : encodeURIComponent(s));
        // A null value gives a bare key, "lat", while an empty string gives "lat=", so the service
        // meets both forms.
        return value === null ? encode(key) : `${encode(key)}=${encode(value)}`;
      })
      .join('&'),
  );

describe('requests of any shape', () => {
  test('to the forecast never fail the service', async () => {
    await fc.assert(
      fc.asyncProperty(queryText, async (query) => {
        // The query goes in as generated and may be empty, which leaves a bare question mark.
        const code = await status(`/cgi-bin/fcast/fcastE2.cgi?${query}`);
        // Just these two codes will do: a 404 or a 500 fails alike. The message carries the query,
        // so the smallest failing case that fast-check finds can be sent again by hand.
        assert.ok(code === 200 || code === 400, `${code} for ${query}`);
      }),
      { numRuns: 150 },
    );
  });

  test('to the lookup never fail the service', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string({ unit: 'binary', maxLength: 120 }), queryText), async (text) => {
        // Here the whole text is encoded, so it arrives as the one value of loc even when it holds
        // & or =. That is why 200 is the one right answer: a text that names no place is still a
        // proper lookup, and so is an empty one.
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
          // The body opens a part under the boundary x but adds no closing --x-- of its own. Even
          // the matching content type thus normally comes with a form that breaks off, and the
          // other four types do not announce that boundary at all.
          const code = await status('/cgi-bin/feedback/appFeedback.cgi', {
            method: 'POST',
            body: `--x\r\nContent-Disposition: form-data; name="feedbackText"\r\n\r\n${body}`,
            headers: { 'content-type': type },
          });
          // The mix of types and broken bodies has no single right status, so the range from 200
          // to 499 is accepted.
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
          // A generated path may be empty. Without the slash put in front, a path that lacks one
          // would run into the port number of the service's URL.
          const code = await status(path.startsWith('/') ? path : `/${path}`, { method });
          assert.ok(code < 500, `${code} for ${method} ${path}`);
        },
      ),
      { numRuns: 150 },
    );
    // Answering 150 odd requests is not enough: an ordinary forecast must still succeed after
    // them, on the same service.
    assert.equal(await status(forecastPath(51.51, -0.12)), 200);
  });
});

/** Sends a request as written, path and all, without the normalising a fetch does. */
function rawRequest(
  method: string,
  path: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  // Host and port alone come from the parsed URL. The path is passed on as a plain string, since
  // URL parsing would turn /../../../etc/passwd into /etc/passwd before it was sent.
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    // With agent false each request has a connection of its own, so one that the service cuts off
    // after a refusal cannot disturb the next probe.
    const request = http.request(
      { host: hostname, port, method, path, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, because a character of several bytes may be split
        // between two of them.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    // This rejects when the connection breaks before the answer is complete. An error after the
    // answer has resolved the promise changes nothing, as a promise settles once.
    request.on('error', reject);
    request.end(body);
  });
}

const F = '/cgi-bin/fcast/fcastE2.cgi';
const L = '/v19/location.php';
const FEEDBACK = '/cgi-bin/feedback/appFeedback.cgi';
/**
 * A point the forecasts cover. Probes that add something to it are refused for what they add, not
 * for the place.
 */
const POINT = 'lat=51.51&lon=-0.12';
/**
 * Ties the refusal to the pattern for lat. The probes that use it keep lon at a valid -0.12, so
 * they cannot pass because of some other complaint.
 */
const BAD_COORDINATE = /^ERROR: Bad forecast request: querystring\/lat must match pattern/;
const MULTIPART = { 'content-type': 'multipart/form-data; boundary=x' };
/**
 * Writes one part without the closing --x--, which a complete form has to add after its last part.
 * The form that breaks off keeps 30 characters of this: 5 for the boundary line and 25 of the
 * header, ending at "Content-Disposition: form".
 */
const formPart = (name: string, value: string) =>
  `--x\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

/**
 * The reason is matched against the body of the answer, and allow against its Allow header where
 * given. The status may be 200 as well: the feedback form reports a missing message that way, with
 * a body starting ERROR:, so there the reason alone shows the refusal.
 */
type Probe = [
  what: string,
  method: string,
  path: string,
  status: number,
  reason: RegExp,
  options?: { headers?: Record<string, string>; body?: string; allow?: string },
];

// Hostile requests as probes send them: each is refused with a 4xx and a reason, never a 5xx.
const PROBES: Probe[] = [
  ['a coordinate that is a word', 'GET', `${F}?lat=abc&lon=-0.12`, 400, BAD_COORDINATE],
  ['a coordinate with an exponent', 'GET', `${F}?lat=5e1&lon=-0.12`, 400, BAD_COORDINATE],
  ['NaN', 'GET', `${F}?lat=NaN&lon=-0.12`, 400, BAD_COORDINATE],
  ['Infinity', 'GET', `${F}?lat=Infinity&lon=-0.12`, 400, BAD_COORDINATE],
  ['a hexadecimal coordinate', 'GET', `${F}?lat=0x33&lon=-0.12`, 400, BAD_COORDINATE],
  ['two decimal points', 'GET', `${F}?lat=51.5.1&lon=-0.12`, 400, BAD_COORDINATE],
  ['full-width digits', 'GET', `${F}?lat=%EF%BC%95%EF%BC%91&lon=-0.12`, 400, BAD_COORDINATE],
  ['a NUL in a coordinate', 'GET', `${F}?lat=51%00&lon=-0.12`, 400, BAD_COORDINATE],
  ['a coordinate of 5000 digits', 'GET', `${F}?lat=${'1'.repeat(5000)}&lon=-0.12`, 400, BAD_COORDINATE],
  ['a point outside the area', 'GET', `${F}?lat=0&lon=0`, 400, /outside the area the forecasts cover/],
  ['a repeated coordinate', 'GET', `${F}?${POINT}&lat=52`, 400, /querystring\/lat must be string/],
  [
    '500 parameters',
    'GET',
    `${F}?${POINT}&${Array.from({ length: 500 }, (_, i) => `k${i}`).join('&')}`,
    400,
    /must NOT have more than 8 properties/,
  ],
  ['a cache breaker of 20 digits', 'GET', `${F}?${POINT}&cb=${'9'.repeat(20)}`, 400, /querystring\/cb/],
  ['a request line of 20 KB', 'GET', `${F}?${POINT}&x=${'y'.repeat(20_000)}`, 431, /Header Fields Too Large/],
  ['a lookup without its text', 'GET', L, 400, /required property 'loc'/],
  ['a repeated lookup text', 'GET', `${L}?loc=York&loc=Leeds`, 400, /querystring\/loc must be string/],
  [
    'a lookup with 10 other parameters',
    'GET',
    `${L}?loc=York&${Array.from({ length: 10 }, (_, i) => `a${i}=1`).join('&')}`,
    400,
    /must NOT have more than 4 properties/,
  ],
  ['a path up out of the web build', 'GET', '/../../../etc/passwd', 403, /^ERROR: Forbidden/],
  ['an encoded path up', 'GET', '/%2e%2e/%2e%2e/%2e%2e/etc/passwd', 403, /^ERROR: Forbidden/],
  ['an encoded slash up', 'GET', '/_expo/static/..%2f..%2f..%2fpackage.json', 404, /^ERROR: Not found/],
  ['a backslash up', 'GET', '/..%5c..%5cpackage.json', 403, /^ERROR: Forbidden/],
  ['a NUL in a path', 'GET', '/index.html%00.js', 403, /^ERROR: Forbidden/],
  [
    'a form without a boundary',
    'POST',
    FEEDBACK,
    400,
    /^ERROR:The form could not be read/,
    {
      headers: { 'content-type': 'multipart/form-data' },
      body: formPart('feedbackText', 'hi'),
    },
  ],
  [
    'a form that breaks off',
    'POST',
    FEEDBACK,
    400,
    /^ERROR:The form could not be read/,
    {
      headers: MULTIPART,
      body: formPart('feedbackText', 'hi').slice(0, 30),
    },
  ],
  // Only named fields are read: this form holds no message, which the user is asked for.
  [
    'a form part without a name',
    'POST',
    FEEDBACK,
    200,
    /^ERROR:Please supply a message\.$/,
    {
      headers: MULTIPART,
      body: '--x\r\nContent-Disposition: form-data\r\n\r\nhi\r\n--x--\r\n',
    },
  ],
  [
    'a form with a file',
    'POST',
    FEEDBACK,
    413,
    /^ERROR:The form is too large or holds a file/,
    {
      headers: MULTIPART,
      body: '--x\r\nContent-Disposition: form-data; name="f"; filename="a"\r\n\r\nhi\r\n--x--\r\n',
    },
  ],
  [
    'a form of 30 fields',
    'POST',
    FEEDBACK,
    413,
    /^ERROR:/,
    {
      headers: MULTIPART,
      body: Array.from({ length: 30 }, (_, i) => formPart(`f${i}`, 'v')).join('') + '--x--\r\n',
    },
  ],
  [
    'a form declaring 1 GB',
    'POST',
    FEEDBACK,
    413,
    /^ERROR:The form is too large/,
    {
      headers: { ...MULTIPART, 'content-length': String(2 ** 30) },
    },
  ],
  [
    'JSON instead of a form',
    'POST',
    FEEDBACK,
    415,
    /^ERROR:Expected a multipart form/,
    {
      headers: { 'content-type': 'application/json' },
      body: '{"feedbackText":"hi"}',
    },
  ],
  ['a forecast posted', 'POST', `${F}?${POINT}`, 405, /Method not allowed/, { allow: 'GET, HEAD' }],
  ['a lookup deleted', 'DELETE', `${L}?loc=York`, 405, /Method not allowed/, { allow: 'GET, HEAD' }],
  [
    'the configuration replaced',
    'PUT',
    '/config/kavoConfig',
    405,
    /Method not allowed/,
    { allow: 'GET, HEAD' },
  ],
  ['the feedback form fetched', 'GET', FEEDBACK, 405, /Method not allowed/, { allow: 'POST' }],
  ['the web build patched', 'PATCH', '/', 405, /Method not allowed/, { allow: 'GET, HEAD' }],
];

describe('hostile requests', () => {
  for (const [what, method, path, expected, reason, options = {}] of PROBES) {
    test(`${what} is refused with ${expected} and a reason`, async () => {
      // A form declaring more than it sends is answered before the rest would come.
      const sent = options.headers?.['content-length'] ? { ...options, body: undefined } : options;
      // A connection closed without an answer counts as a failure, and the probe's name is put
      // before the bare socket error. For the form declaring 1 GB, 1,073,741,824 bytes, the
      // headers go out without a body, so the 413 has to come from the declared length.
      const answer = await rawRequest(method, path, sent).catch(async (error: Error) => {
        throw new Error(`${what}: ${error.message}`);
      });
      assert.equal(answer.status, expected, answer.text);
      assert.match(answer.text, reason);
      // The header is compared as a whole string, so the order of the methods and the spacing
      // count too.
      if (options.allow !== undefined) assert.equal(answer.headers.allow, options.allow);
    });
  }

  // Tests in a suite run one after another in the order written, so this one comes after all the
  // probes and has to stay last.
  test('leave the service answering forecasts and lookups', async () => {
    assert.equal(await status(forecastPath(51.51, -0.12)), 200);
    assert.equal(await status(`${L}?loc=York`), 200);
  });
});

describe('hostile feedback', () => {
  // Each fixed text would do harm in one setting if it were not kept as plain data: SQL, a form
  // body, a web page, a script or a URL. The one with process.exit stands in single quotes, so
  // JavaScript does not evaluate it here.
  const hostile = fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 200 }),
    fc.constantFrom(
      "x'); DROP TABLE feedback; --",
      "' OR '1'='1",
      'NUL \u0000 inside',
      '\r\n--x--\r\nContent-Disposition: form-data; name="email"\r\n\r\nforged',
      '<script>alert(1)</script>',
      '${process.exit()}',
      '%00%27%22',
      'Zürich 東京 😀 \u202e reversed',
    ),
  );

  // A lone surrogate comes back from UTF-8 as U+FFFD.
  const isWellFormed = (text: string) => Buffer.from(text, 'utf8').toString('utf8') === text;

  /** The form written out by hand, so that the bytes of each value are exactly the bytes sent. */
  function form(fields: Record<string, string>): { body: Buffer; type: string } {
    const values = Object.values(fields).join('');
    let boundary = 'b0undary';
    // The boundary must not occur in a value, or the form would end early. It grows until it is
    // absent: a message holding "b0undary" leads to "b0undaryx". The loop ends because the
    // boundary at last becomes longer than all the values together.
    while (values.includes(boundary)) boundary += 'x';
    const parts = Object.entries(fields).map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
    return {
      body: Buffer.from(parts.join('') + `--${boundary}--\r\n`, 'utf8'),
      type: `multipart/form-data; boundary=${boundary}`,
    };
  }

  test('is stored byte for byte, whatever it holds', async () => {
    const dataDir = service.settings.dataDir;
    await fc.assert(
      fc.asyncProperty(hostile, hostile, async (message, email) => {
        // Fields are UTF-8 text: a lone surrogate has no bytes of its own.
        fc.pre(isWellFormed(message) && isWellFormed(email) && message.trim() !== '');
        // Spreading a string counts code points, so an emoji counts as 1 and not as the 2 units
        // that length would give.
        fc.pre([...message].length <= 5000 && [...email].length <= 254);
        const { body, type } = form({
          email,
          device: 'android 34 - appVer 3.19.2',
          id: '',
          feedbackText: message,
        });
        const response = await fetch(service.url + FEEDBACK, {
          method: 'POST',
          body: new Uint8Array(body),
          headers: { 'content-type': type },
        });
        // The status would prove little, as this form also answers 200 when it asks for a message.
        // The exact text shows that the feedback was accepted.
        assert.equal(await response.text(), 'Thank you:Your feedback has been received.');
        // A second store is opened on the service's own data directory while the service runs, so
        // the check reads what was written there and not what the service remembers.
        const store = openFeedbackStore(dataDir);
        try {
          // This needs all() to list the newest entry last, and it needs the runs to follow one
          // another: fast-check awaits each before it starts the next.
          const last = store.all().at(-1)!;
          // Comparing hex makes a difference in characters that do not print, such as NUL or
          // U+202E, readable in the failure message.
          assert.equal(Buffer.from(last.message).toString('hex'), Buffer.from(message).toString('hex'));
          assert.equal(last.email, email);
        } finally {
          // Closed even when an assertion fails, as each of the 60 runs opens a store of its own.
          store.close();
        }
      }),
      { numRuns: 60 },
    );
  });
});
