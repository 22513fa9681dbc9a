import { bannerSizeFor } from '@/display/ads/adPlacements';

// The names a recent advertising SDK knows; "ADAPTIVE_BANNER" is not among them under that name.
const known = new Set(['BANNER', 'LARGE_BANNER', 'INLINE_ADAPTIVE_BANNER', 'ANCHORED_ADAPTIVE_BANNER']);
const knownSize = (name: string) => (known.has(name) ? name : undefined);

describe('bannerSizeFor', () => {
  test.each([
    ['ForecastTop', 'BANNER', 'BANNER'],
    ['ForecastTop', 'NO_SUCH_SIZE', 'LARGE_BANNER'],
    ['ForecastBottom', 'NO_SUCH_SIZE', 'INLINE_ADAPTIVE_BANNER'],
    ['ForecastBottom', undefined, 'INLINE_ADAPTIVE_BANNER'],
    ['ForecastTop', 42, 'LARGE_BANNER'],
  ] as const)('%s with the size name %p uses %s', (placement, name, size) => {
    expect(bannerSizeFor(placement, name, knownSize)).toBe(size);
  });

  test("takes the service's own name for a placement size that the service renamed", () => {
    const renaming = (name: string) =>
      name === 'ADAPTIVE_BANNER' ? 'ANCHORED_ADAPTIVE_BANNER' : knownSize(name);
    expect(bannerSizeFor('ForecastAnchor', 'NO_SUCH_SIZE', renaming)).toBe('ANCHORED_ADAPTIVE_BANNER');
  });
});
