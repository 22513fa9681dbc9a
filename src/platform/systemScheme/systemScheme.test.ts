import { reportsColorSchemeOn } from '@/platform/systemScheme/index.native';
import { systemScheme as web } from '@/platform/systemScheme/index.web';

describe('whether the system reports its colour scheme', () => {
  test.each([
    ['android', 28, false],
    ['android', 29, true],
    ['android', 34, true],
    ['ios', '12.5', false],
    ['ios', '13.0', true],
    ['ios', '17.4', true],
  ])('%s %p: %p', (os, version, expected) => {
    expect(reportsColorSchemeOn(os, version)).toBe(expected);
  });

  describe('in a browser', () => {
    const original = globalThis.matchMedia;
    afterEach(() => {
      globalThis.matchMedia = original;
    });
    const browserAnswering = (scheme: string | null) => {
      globalThis.matchMedia = ((query: string) => ({
        matches: scheme !== null && query === `(prefers-color-scheme: ${scheme})`,
      })) as unknown as typeof globalThis.matchMedia;
    };

    test.each([
      ['dark', true],
      ['light', true],
      [null, false],
    ])('answering %p: %p', (scheme, expected) => {
      browserAnswering(scheme);
      expect(web.reportsColorScheme()).toBe(expected);
    });

    test('without media queries: false', () => {
      globalThis.matchMedia = undefined as unknown as typeof globalThis.matchMedia;
      expect(web.reportsColorScheme()).toBe(false);
    });
  });
});
