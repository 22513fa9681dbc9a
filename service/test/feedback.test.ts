import assert from 'node:assert/strict';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openFeedbackStore } from '../src/feedback/feedbackStore.ts';
import { startService, tempDir, type TestService } from './testService.ts';

const PATH = '/cgi-bin/feedback/appFeedback.cgi';
const NOW = Date.UTC(2027, 0, 10, 11, 30);

let service: TestService;
let dataDir: string;
before(async () => {
  dataDir = path.join(tempDir(), 'data');
  service = await startService(NOW, ['--data-dir', dataDir, '--feedback-max', '1000']);
});
after(() => service.close());

type Fields = { email?: string; device?: string; id?: string; feedbackText?: string };

/** Posts the form as the app does: the four text fields in order, as multipart/form-data. */
async function post(fields: Fields, on = service): Promise<{ status: number; body: string }> {
  const form = new FormData();
  for (const name of ['email', 'device', 'id', 'feedbackText'] as const) {
    const value = fields[name];
    if (value !== undefined) form.append(name, value);
  }
  const response = await fetch(on.url + PATH, { method: 'POST', body: form });
  return { status: response.status, body: await response.text() };
}

async function postRaw(body: string, contentType: string): Promise<{ status: number; body: string }> {
  const response = await fetch(service.url + PATH, {
    method: 'POST',
    body,
    headers: { 'content-type': contentType },
  });
  return { status: response.status, body: await response.text() };
}

const stored = () => {
  const store = openFeedbackStore(dataDir);
  try {
    return store.all();
  } finally {
    store.close();
  }
};

const APP = { email: 'a.reader@example.org', device: 'android 34 - appVer 3.19.2', id: '' };

/** The app splits the answer at colons and shows the first two pieces. */
function assertShowable(body: string): void {
  assert.equal(body.split(':').length, 2, `answer with other than one colon: ${body}`);
}

describe('the feedback form', () => {
  test('thanks the sender and stores the feedback with the time it came', async () => {
    const answer = await post({ ...APP, feedbackText: 'The gusts looked high: 40 kt?' });
    assert.deepEqual(answer, { status: 200, body: 'Thank you:Your feedback has been received.' });
    const last = stored().at(-1)!;
    assert.deepEqual(
      { ...last, id: undefined },
      {
        id: undefined,
        receivedAt: new Date(NOW).toISOString(),
        email: APP.email,
        device: APP.device,
        clientId: '',
        message: 'The gusts looked high: 40 kt?',
      },
    );
  });

  test('keeps the stored feedback when the service starts again', async () => {
    await post({ ...APP, feedbackText: 'before the restart' });
    await service.close();
    service = await startService(NOW, ['--data-dir', dataDir, '--feedback-max', '1000']);
    await post({ ...APP, feedbackText: 'after the restart' });
    const messages = stored().map((f) => f.message);
    assert.ok(messages.indexOf('before the restart') >= 0);
    assert.ok(messages.indexOf('after the restart') > messages.indexOf('before the restart'));
  });

  test('stores text that looks like SQL as it was typed', async () => {
    const text = "x'); DROP TABLE feedback; --";
    await post({ ...APP, email: "' OR 1=1 --", feedbackText: text });
    const last = stored().at(-1)!;
    assert.equal(last.message, text);
    assert.equal(last.email, "' OR 1=1 --");
  });

  test('takes a message without an email address, and one of 5000 characters of any script', async () => {
    assert.equal((await post({ ...APP, email: '', feedbackText: 'no reply needed' })).status, 200);
    const long = 'ñ日'.repeat(2500);
    assert.equal(
      (await post({ ...APP, feedbackText: long })).body,
      'Thank you:Your feedback has been received.',
    );
    assert.equal(stored().at(-1)!.message, long);
  });

  for (const [what, fields, answer] of [
    ['an empty message', { ...APP, feedbackText: '' }, 'ERROR:Please supply a message.'],
    ['a message of blanks', { ...APP, feedbackText: ' \n\t ' }, 'ERROR:Please supply a message.'],
    ['no message field', { ...APP }, 'ERROR:Please supply a message.'],
    [
      'a message of 5001 characters',
      { ...APP, feedbackText: 'x'.repeat(5001) },
      'ERROR:Your message is too long. Please keep it under 5000 characters.',
    ],
    [
      'an email address of 255 characters',
      { ...APP, email: 'e'.repeat(255), feedbackText: 'hi' },
      'ERROR:That email address is too long.',
    ],
    // Pasted texts go beyond the byte limit of one field, where the parser cuts them off.
    [
      'a pasted message of 100 KB',
      { ...APP, feedbackText: 'x'.repeat(100_000) },
      'ERROR:Your message is too long. Please keep it under 5000 characters.',
    ],
    [
      'a message of 5500 four-byte characters',
      { ...APP, feedbackText: '😀'.repeat(5500) },
      'ERROR:Your message is too long. Please keep it under 5000 characters.',
    ],
    [
      'a pasted email address of 30 KB',
      { ...APP, email: 'e'.repeat(30_000), feedbackText: 'hi' },
      'ERROR:That email address is too long.',
    ],
  ] as const) {
    test(`refuses ${what} with an ERROR answer the app shows, storing nothing`, async () => {
      const count = stored().length;
      const reply = await post(fields);
      assert.deepEqual(reply, { status: 200, body: answer });
      assertShowable(reply.body);
      assert.equal(stored().length, count);
    });
  }
});

describe('a feedback post the app would not send', () => {
  const boundary = 'b0undary';
  const part = (name: string, value: string, extra = '') =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n${value}\r\n`;
  const multipart = `multipart/form-data; boundary=${boundary}`;

  for (const [what, send, status] of [
    ['a plain form', () => postRaw('feedbackText=hello', 'application/x-www-form-urlencoded'), 415],
    ['JSON', () => postRaw('{"feedbackText":"hello"}', 'application/json'), 415],
    [
      'a file',
      () =>
        postRaw(
          part('feedbackText', 'hi') + part('upload', 'data', '; filename="a.txt"') + `--${boundary}--\r\n`,
          multipart,
        ),
      413,
    ],
    [
      'a field given twice',
      () =>
        postRaw(part('feedbackText', 'one') + part('feedbackText', 'two') + `--${boundary}--\r\n`, multipart),
      400,
    ],
    [
      'a device text of 500 characters',
      () => post({ ...APP, device: 'd'.repeat(500), feedbackText: 'hi' }),
      400,
    ],
    ['a form that breaks off', () => postRaw(part('feedbackText', 'hi').slice(0, 40), multipart), 400],
    ['a form without its boundary', () => postRaw(part('feedbackText', 'hi'), 'multipart/form-data'), 400],
    ['a device text of 100 KB', () => post({ ...APP, device: 'd'.repeat(100_000), feedbackText: 'hi' }), 413],
  ] as const) {
    test(`holding ${what} is refused with ${status} and an ERROR answer, storing nothing`, async () => {
      const count = stored().length;
      const reply = await send();
      assert.equal(reply.status, status, reply.body);
      assert.match(reply.body, /^ERROR:/);
      assertShowable(reply.body);
      assert.equal(stored().length, count);
    });
  }

  test('is refused at GET with 405, naming POST as the method allowed', async () => {
    const response = await fetch(service.url + PATH);
    assert.equal(response.status, 405);
    assert.equal(response.headers.get('allow'), 'POST');
  });
});

/**
 * Sends the head of a post and the first `sent` bytes of its body, then waits for the answer and
 * the end of the connection without sending more.
 */
function postHead(headers: string, sent: number): Promise<{ answer: string; bodySent: number }> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, bodySent: sent }));
    socket.write(`POST ${PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n` + 'x'.repeat(sent));
  });
}

describe('a feedback body too large to take', () => {
  const multipart = 'Content-Type: multipart/form-data; boundary=x\r\n';

  test('of 10 MB is refused with 413 before it is read, and the connection closed', async () => {
    const count = stored().length;
    // The answer and the close come with a hundredth of the body sent and the rest never sent.
    const { answer } = await postHead(`${multipart}Content-Length: 10000000\r\n`, 100_000);
    assert.match(answer, /^HTTP\/1\.1 413 /);
    assert.match(answer, /\r\n\r\nERROR:The form is too large\.$/);
    assert.equal(stored().length, count);
  });

  test('that does not declare its length is refused with 411', async () => {
    const { answer } = await postHead(`${multipart}Transfer-Encoding: chunked\r\n`, 0);
    assert.match(answer, /^HTTP\/1\.1 411 /);
    assert.match(answer, /\r\n\r\nERROR:The form must declare its length\.$/);
  });

  test('leaves the service answering forms as before', async () => {
    const reply = await post({ ...APP, feedbackText: 'after the refusals' });
    assert.equal(reply.body, 'Thank you:Your feedback has been received.');
  });
});

describe('the feedback rate limit', () => {
  test('refuses posts beyond the limit from one address with 429, then takes them again after the window', async () => {
    const limited = await startService(NOW, ['--feedback-max', '2', '--feedback-window', '1s']);
    try {
      assert.equal((await post({ ...APP, feedbackText: '1' }, limited)).status, 200);
      assert.equal((await post({ ...APP, feedbackText: '2' }, limited)).status, 200);
      const refused = await post({ ...APP, feedbackText: '3' }, limited);
      assert.equal(refused.status, 429);
      assert.match(refused.body, /^ERROR:/);
      assertShowable(refused.body);
      await new Promise((r) => setTimeout(r, 1100));
      assert.equal((await post({ ...APP, feedbackText: '4' }, limited)).status, 200);
    } finally {
      await limited.close();
    }
  });
});
