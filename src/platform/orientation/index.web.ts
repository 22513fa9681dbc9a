// Browsers lock the orientation only in full-screen mode, and refuse otherwise: the page simply
// follows the window. The phones' lock is in index.native.ts.
import type { OrientationPlatform } from './types';

export const orientation = {
  lockPortrait: async () => {},
  unlockAll: async () => {},
} satisfies OrientationPlatform;
