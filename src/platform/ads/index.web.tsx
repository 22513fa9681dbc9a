// Browsers have no advertising service of the phones' kind: no banner is drawn here, and nothing
// stands in its place. The phones' side is index.native.tsx.
import type { AdsPlatform } from './types';

export type { BannerProps } from './types';

export const ads = {
  os: null,
  bannerSize: () => undefined,
  setUp: () => {},
  Banner: () => null,
} satisfies AdsPlatform;
