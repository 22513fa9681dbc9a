import {
  deviceField,
  feedbackForm,
  FEEDBACK_PATH,
  isEmailAddress,
  readAnswer,
  sendFeedback,
} from '@/screens/settings/feedback/sendFeedback';

jest.mock('@/platform/device', () => ({ device: { systemDescription: () => 'android 34' } }));

const fetchMock = jest.fn();
const originalFetch = global.fetch;
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock;
});
afterAll(() => {
  global.fetch = originalFetch;
});

// Only what the sender reads of a response; a platform may hand over statuses a Response refuses.
const answering = (status: number, body: string) =>
  fetchMock.mockResolvedValue({ status, text: async () => body });

describe('the address pattern', () => {
  test.each([
    ['ann@example.com', true],
    ['ann.o_k%+x-y@mail.example.co.uk', true],
    ['A1@B2.DE', true],
    ['ann@example.c', false],
    ['ann @example.com', false],
    ['ann@example.com ', false],
    ['ann@exam_ple.com', false],
    ['annexample.com', false],
    ['@example.com', false],
    ['ann@.com', false],
    ['ann@example.com\n', false],
    ['ann@example.c0m', false],
    ['', false],
  ])('%p is an address: %p', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

describe('the feedback form', () => {
  test('holds email, device, id and feedbackText in that order, as typed, the id empty', () => {
    const form = feedbackForm('  Hello:\nthere ', 'not an address', 'ios 17.2 - appVer 3.19.2');
    expect([...form.entries()]).toEqual([
      ['email', 'not an address'],
      ['device', 'ios 17.2 - appVer 3.19.2'],
      ['id', ''],
      ['feedbackText', '  Hello:\nthere '],
    ]);
  });

  test('names the device and the app version', () => {
    expect(deviceField('android 34', '3.19.2')).toBe('android 34 - appVer 3.19.2');
    expect(deviceField('web Chromium 156', '3.19.2')).toBe('web Chromium 156 - appVer 3.19.2');
    expect(deviceField(undefined, '3.19.2')).toBe('android 34 - appVer 3.19.2');
  });
});

describe("the service's answer", () => {
  test.each([
    ['Thank you:Your feedback has been received.', 'Thank you', 'Your feedback has been received.'],
    ['ERROR:Please supply a message.', 'ERROR', 'Please supply a message.'],
    // only the first two pieces count
    ['ERROR:one:two', 'ERROR', 'one'],
    ['Just a title', 'Just a title', ''],
  ])('%p is titled %p with the message %p', (text, title, message) => {
    expect(readAnswer(text)).toEqual({ title, message });
  });
});

describe('sending', () => {
  test("posts the form to the service's feedback path, leaving the content type to the form encoder", async () => {
    answering(200, 'Thank you:Your feedback has been received.');
    await expect(sendFeedback('Hi', 'ann@example.com', 'https://forecast.example')).resolves.toEqual({
      title: 'Thank you',
      message: 'Your feedback has been received.',
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://forecast.example' + FEEDBACK_PATH);
    expect(init.method).toBe('POST');
    expect(init.headers).toBeUndefined();
    expect([...(init.body as FormData).keys()]).toEqual(['email', 'device', 'id', 'feedbackText']);
    // the encoder writes the boundary it chose into the content type
    const encoded = new Request(url, init);
    expect(encoded.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=.+/);
  });

  test.each([199, 300, 404, 429, 500])('fails on status %p with "Error: " and the status', async (status) => {
    answering(status, 'ERROR:whatever');
    await expect(sendFeedback('Hi', '')).rejects.toThrow(new Error(`Error: ${status}`));
  });

  test.each([200, 201, 299])('reads the answer of status %p', async (status) => {
    answering(status, 'ERROR:Your message is too long.');
    await expect(sendFeedback('Hi', '')).resolves.toEqual({
      title: 'ERROR',
      message: 'Your message is too long.',
    });
  });

  test("fails with the platform's reason when the request cannot be made", async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(sendFeedback('Hi', '')).rejects.toThrow('Network request failed');
  });
});
