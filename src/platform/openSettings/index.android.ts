// Implements types.ts for Android; see index.ios.ts and index.web.ts.
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { SettingsOpeners } from '@/platform/openSettings/types';

const failed = (error: unknown) => console.error('ERROR: opening settings:', error);

export const settingsOpeners = {
  openAppSettings: () => void Linking.openSettings().catch(failed),
  openLocationSettings: () => void startActivityAsync(ActivityAction.LOCATION_SOURCE_SETTINGS).catch(failed),
} satisfies SettingsOpeners;
