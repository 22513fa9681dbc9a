// What TypeScript sees of this module; Metro and jest load index.native.tsx or index.web.tsx instead.
import type { AdsPlatform } from './types';

export type { BannerProps } from './types';

export declare const ads: AdsPlatform;
