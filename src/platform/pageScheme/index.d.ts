// What TypeScript sees of this module; Metro and jest load index.native.ts or index.web.ts instead.
import type { PageSchemePlatform } from './types';

export declare const pageScheme: PageSchemePlatform;
