// What TypeScript sees of this module; Metro and jest load symbolAnimation.native.tsx or .web.tsx.
import type { SymbolAnimation } from './symbolAnimation.types';

export declare const symbolAnimation: SymbolAnimation;
