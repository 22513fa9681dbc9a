// An installed phone app has its files on the device already: nothing to keep. Browsers are in index.web.ts.
import type { OfflineShellPlatform } from './types';

export const offlineShell = {
  install: () => {},
} satisfies OfflineShellPlatform;
