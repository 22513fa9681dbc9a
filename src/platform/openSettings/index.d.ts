// What TypeScript sees of this module; Metro and jest load index.ios.ts, index.android.ts or index.web.ts.
import type { SettingsOpeners } from './types';

export declare const settingsOpeners: SettingsOpeners;
