// What TypeScript sees of this module; Metro and jest load index.native.ts or index.web.ts instead.
import type { SharePlatform } from './types';

export type { ShareContent, ShareOutcome } from './types';

export declare const sharing: SharePlatform;
