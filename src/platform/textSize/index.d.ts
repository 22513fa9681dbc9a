// What TypeScript sees of this module; Metro and jest load index.native.ts or index.web.ts instead.
import type { TextSizePlatform } from './types';

export declare const textSize: TextSizePlatform['textSize'];
export declare const textBox: TextSizePlatform['textBox'];
