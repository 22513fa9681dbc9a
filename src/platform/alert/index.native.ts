// Implements types.ts; the browser's counterpart is index.web.ts.
import { Alert } from 'react-native';

import type { ShowAlert } from '@/platform/alert/types';

/** The platform's own message box. Note the order: the platform takes the title first. */
export const showAlert = ((message, title, buttons) => {
  Alert.alert(title, message, buttons);
}) satisfies ShowAlert;
