// The web: React Native's Alert does nothing in a browser, so the app draws its own dialog.
// The phones' platform message box is in index.native.ts.
import MessageBoxHost from '@/platform/alert/messageBox/MessageBoxHost';
import { openMessageBox } from '@/platform/alert/messageBox/messageBoxQueue';

import type { AlertPlatform } from './types';

export type { AlertButton, ShowAlert } from './types';

const platform = {
  showAlert(message, title, buttons) {
    openMessageBox({ message, title, buttons: buttons ?? [] });
  },
  AlertHost: MessageBoxHost,
} satisfies AlertPlatform;

export const { showAlert, AlertHost } = platform;
