// What TypeScript sees of this module; Metro and jest load index.native.ts or index.web.ts instead.
import type { AddressOpeners } from './types';

export declare const addressOpeners: AddressOpeners;
