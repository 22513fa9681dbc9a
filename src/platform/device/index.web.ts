// Browsers: "web" and the browser's name and major version, when it tells them. The phones' side is
// index.native.ts.
import { browserName, type BrowserReport } from './browserName';
import type { DeviceInfo } from './types';

export const device = {
  systemDescription: () => {
    const name = typeof navigator === 'undefined' ? undefined : browserName(navigator as BrowserReport);
    return name ? `web ${name}` : 'web';
  },
  hasFinePointer: () => typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches,
} satisfies DeviceInfo;
