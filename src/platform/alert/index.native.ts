// Android and iOS: the platform's own message box. The web's is in index.web.ts.
import { Alert } from 'react-native';

import type { AlertPlatform } from './types';

export type { AlertButton, ShowAlert } from './types';

const platform = {
  showAlert(message, title, buttons) {
    // The platform takes the title first; given no buttons it adds its own "OK".
    Alert.alert(title, message, buttons && buttons.length > 0 ? [...buttons] : undefined);
  },
  // The platform draws its message boxes itself.
  AlertHost: () => null,
} satisfies AlertPlatform;

export const { showAlert, AlertHost } = platform;
