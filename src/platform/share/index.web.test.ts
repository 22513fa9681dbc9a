import { sharing } from '@/platform/share/index.web';

const content = {
  title: 'Brenmoor forecast for Keswick',
  message: 'Brenmoor forecast for Keswick\nhttps://x/forecast/id:1',
};
type Nav = { share?: unknown };
const holder = globalThis as unknown as { navigator?: Nav };
const originalNavigator = holder.navigator;
let nav: Nav;

beforeEach(() => {
  nav = {};
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
});

afterAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: originalNavigator,
    configurable: true,
    writable: true,
  });
});

describe("the browser's share", () => {
  test('is unavailable where the browser has no share sheet', async () => {
    nav.share = undefined;
    await expect(sharing.share(content)).resolves.toBe('unavailable');
  });

  test.each([
    ['shared', 'sent it', () => Promise.resolve()],
    [
      'dismissed',
      'was closed',
      () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
    ],
    // for instance without a user gesture: the caller then offers the text itself
    [
      'unavailable',
      'refused',
      () => Promise.reject(Object.assign(new Error('refused'), { name: 'NotAllowedError' })),
    ],
  ])('reports %s when the browser %s', async (outcome, _case, answer) => {
    const share = jest.fn(answer);
    nav.share = share;
    await expect(sharing.share(content)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });
  });
});
