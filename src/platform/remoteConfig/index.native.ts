// Android and iOS: Firebase's remote configuration where the build carries it with the deployment's
// Firebase files, else the forecast service's. The browsers' side is index.web.ts.
import {
  createFirebaseRemoteConfig,
  type FirebaseRemoteConfigApi,
} from '@/platform/remoteConfig/firebaseRemoteConfig';
import { createServiceRemoteConfig } from '@/platform/remoteConfig/serviceRemoteConfig';
import type { RemoteConfigPlatform, RemoteConfigService } from '@/platform/remoteConfig/types';

export type { RemoteConfigOptions, RemoteConfigService } from './types';

// Loaded only when asked for: a build without the Firebase files does not link its native part,
// and loading it there would fail.
function firebaseService(): RemoteConfigService | Error {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const api = require('@react-native-firebase/remote-config') as FirebaseRemoteConfigApi;
    return createFirebaseRemoteConfig(api);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

const platform = {
  createRemoteConfigService({ serviceOrigin, source }) {
    if (source === 'firebase') {
      const service = firebaseService();
      if (!(service instanceof Error)) return service;
      console.error('ERROR: starting Firebase remote config:', service);
    }
    return createServiceRemoteConfig(serviceOrigin);
  },
} satisfies RemoteConfigPlatform;

export const { createRemoteConfigService } = platform;
