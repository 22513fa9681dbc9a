// Android and iOS: the system's name and version as the platform reports them. The browser's side is
// index.web.ts.
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const device = {
  // The version is Android's API level, or iOS's version number.
  systemDescription: () => `${Platform.OS} ${Platform.Version}`,
  // A phone is worked with a finger.
  hasFinePointer: () => false,
} satisfies DeviceInfo;
