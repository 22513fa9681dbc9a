import type * as FirebaseRemoteConfig from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from '@/platform/remoteConfig/types';

/** The part of the Firebase remote configuration module that the adapter uses. */
export type FirebaseRemoteConfigApi = Pick<
  typeof FirebaseRemoteConfig,
  'getRemoteConfig' | 'ensureInitialized' | 'fetchAndActivate' | 'getString'
>;

/**
 * Remote configuration on Firebase, for builds made with the deployment's Firebase files. Throws
 * when the platform has no Firebase app configured.
 */
export function createFirebaseRemoteConfig(api: FirebaseRemoteConfigApi): RemoteConfigService {
  const config = api.getRemoteConfig();
  const defaults: Record<string, string> = {};

  return {
    async setDefault(name, value) {
      defaults[name] = value;
      // Defaults go in through a setter that replaces them all and hands them to the native side
      // in the SDK's own queue; initialisation waits for that queue, and for the values that an
      // earlier run activated.
      config.defaultConfig = { ...defaults };
      await api.ensureInitialized(config);
    },

    async fetchAndActivate() {
      await api.fetchAndActivate(config);
    },

    getString: (name) => api.getString(config, name),
  };
}
