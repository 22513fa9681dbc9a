// Android and iOS: the system opens the address in the app that handles it. The browser's side is
// index.web.ts.
import { Linking } from 'react-native';

import type { AddressOpeners } from './types';

export const addressOpeners = {
  // The system rejects with its own reason when nothing can open the address.
  openInBrowser: async (url) => {
    await Linking.openURL(url);
  },
  openMail: async (address) => {
    await Linking.openURL(`mailto:${address}`);
  },
} satisfies AddressOpeners;
