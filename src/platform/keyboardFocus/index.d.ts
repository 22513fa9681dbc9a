// What TypeScript sees of this module; Metro and jest load index.native.ts or index.web.ts instead.
import type { KeyboardFocusPlatform } from './types';

export declare const keyboardFocus: KeyboardFocusPlatform;
