// Implements types.ts on NetInfo, which follows navigator.onLine in a browser.
import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityPlatform } from '@/platform/connectivity/types';

export const connectivity = {
  subscribe: (handler) =>
    // Until the platform knows, isConnected is null: that is not a lost connection.
    NetInfo.addEventListener((state) => handler(state.isConnected !== false)),
} satisfies ConnectivityPlatform;
