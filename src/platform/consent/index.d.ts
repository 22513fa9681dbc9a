// What TypeScript sees of this module; Metro and jest load index.native.ts or index.web.ts instead.
import type { ConsentPlatform } from './types';

export type { ConsentInfo } from './types';

export declare const consent: ConsentPlatform;
