// What TypeScript sees of this module; Metro and jest load index.native.tsx or index.web.tsx instead.
import type { WebViewPlatform } from './types';

export type { HtmlViewProps } from './types';

export declare const webView: WebViewPlatform;
