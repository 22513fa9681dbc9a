// Implements types.ts for the browser; see index.ios.ts and index.android.ts.
import type { SettingsOpeners } from '@/platform/openSettings/types';

// A page cannot open the system's or the browser's settings, so nothing is offered.
export const settingsOpeners = {} satisfies SettingsOpeners;
