// Browsers: the Web Share API where the browser has it. Elsewhere, and where the browser refuses, the
// share is "unavailable" and the caller offers the text itself. The phones' side is index.native.ts.
import type { SharePlatform } from './types';

export type { ShareContent, ShareOutcome } from './types';

type WebShareNavigator = { share?: (data: { title?: string; text?: string }) => Promise<void> };

export const sharing = {
  async share({ title, message }) {
    const nav = (globalThis as { navigator?: WebShareNavigator }).navigator;
    if (typeof nav?.share !== 'function') return 'unavailable';
    try {
      await nav.share({ title, text: message });
      return 'shared';
    } catch (error) {
      // AbortError is the user closing the browser's sheet; anything else (no permission, nothing to
      // share with) leaves the text to be offered another way.
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      return 'unavailable';
    }
  },
} satisfies SharePlatform;
