// Android and iOS: the system's light or dark setting exists from Android 10 (API level 29) and
// iOS 13. Browsers are asked in index.web.ts.
import { Platform } from 'react-native';

import type { SystemSchemePlatform } from './types';

const ANDROID_FIRST_API_LEVEL = 29;
const IOS_FIRST_VERSION = 13;

/** Whether a system of this name and version (an API level on Android) reports its scheme. */
export function reportsColorSchemeOn(os: string, version: string | number): boolean {
  const number = parseFloat(String(version));
  if (os === 'android') return number >= ANDROID_FIRST_API_LEVEL;
  if (os === 'ios') return number >= IOS_FIRST_VERSION;
  return false;
}

export const systemScheme = {
  reportsColorScheme: () => reportsColorSchemeOn(Platform.OS, Platform.Version),
} satisfies SystemSchemePlatform;
