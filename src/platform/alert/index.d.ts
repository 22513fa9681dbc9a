// What TypeScript sees of this module; Metro and jest load index.native.ts or index.web.ts instead.
import type { AlertPlatform } from './types';

export type { AlertButton, ShowAlert } from './types';

export declare const showAlert: AlertPlatform['showAlert'];
export declare const AlertHost: AlertPlatform['AlertHost'];
