import type { AdPlacement } from '@/app/settings';

/** The remote configuration keys that name the banner sizes. */
export type AdSizeKey = 'anchorAdSize' | 'topAdSize' | 'bottomAdSize';

/** Each banner placement of the forecast screen: its size setting and its own size. */
export const AdPlacements = {
  ForecastAnchor: { sizeKey: 'anchorAdSize', size: 'ADAPTIVE_BANNER' },
  ForecastTop: { sizeKey: 'topAdSize', size: 'LARGE_BANNER' },
  ForecastBottom: { sizeKey: 'bottomAdSize', size: 'INLINE_ADAPTIVE_BANNER' },
} as const satisfies Record<AdPlacement, { sizeKey: AdSizeKey; size: string }>;

/**
 * The banner size for a placement: the named size when the advertising service knows it, else the
 * placement's own. `knownSize` is the service's lookup of a size name.
 */
export function bannerSizeFor(
  placement: AdPlacement,
  name: unknown,
  knownSize: (name: string) => string | undefined,
): string {
  const own = AdPlacements[placement].size;
  const named = typeof name === 'string' ? knownSize(name) : undefined;
  return named ?? knownSize(own) ?? own;
}
