// Implements types.ts for iOS; see index.android.ts and index.web.ts.
import { Linking } from 'react-native';

import type { SettingsOpeners } from '@/platform/openSettings/types';

const failed = (error: unknown) => console.error('ERROR: opening settings:', error);

export const settingsOpeners = {
  openAppSettings: () => void Linking.openSettings().catch(failed),
  // The settings app's own address; iOS offers no public address of its location page.
  openLocationSettings: () => void Linking.openURL('App-Prefs:').catch(failed),
} satisfies SettingsOpeners;
