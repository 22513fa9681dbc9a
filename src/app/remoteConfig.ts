import { settings } from '@/app/settings';
import { createRemoteConfigService, type RemoteConfigService } from '@/platform/remoteConfig';

/** The one remote parameter; its value is the JSON text of a record of settings. */
export const REMOTE_PARAMETER = 'kavoConfig';

/** Built-in values of the remote settings, also installed as the parameter's default text. */
export const REMOTE_DEFAULTS = {
  inlineAdPercentage: 0,
  anchorAdSize: 'ADAPTIVE_BANNER',
  topAdSize: 'LARGE_BANNER',
  bottomAdSize: 'INLINE_ADAPTIVE_BANNER',
} as const;

export type RemoteKey = keyof typeof REMOTE_DEFAULTS;

export type RemoteConfigApi = {
  /** Installs the defaults and starts fetching without waiting; never fails. */
  init(): Promise<void>;
  /** The remote value for key, else its default, else undefined. Reads the parameter afresh every time. */
  get(key: string): unknown;
};

const has = (record: unknown, key: string): record is Record<string, unknown> =>
  record !== null && typeof record === 'object' && Object.prototype.hasOwnProperty.call(record, key);

export function createRemoteConfig(service: RemoteConfigService): RemoteConfigApi {
  return {
    async init() {
      try {
        await service.setDefault(REMOTE_PARAMETER, JSON.stringify(REMOTE_DEFAULTS));
      } catch (error) {
        console.error('ERROR: initializing remote config:', error);
        return;
      }
      // Not waited for: fetched values take effect whenever activation finishes.
      service.fetchAndActivate().catch((error: unknown) => {
        console.error('ERROR: fetching and activating remote config:', error);
      });
    },

    get(key) {
      try {
        const values: unknown = JSON.parse(service.getString(REMOTE_PARAMETER));
        if (has(values, key)) return values[key];
      } catch (error) {
        console.error('ERROR: Parsing remote config:', error);
      }
      if (has(REMOTE_DEFAULTS, key)) {
        console.warn('WARNING: Using default value for remote key: ' + key);
        return REMOTE_DEFAULTS[key as RemoteKey];
      }
      console.warn('WARNING: No remote config for key: ' + key);
      return undefined;
    },
  };
}

/** The app's remote configuration. */
export const RemoteConfig: RemoteConfigApi = createRemoteConfig(
  createRemoteConfigService({
    serviceOrigin: settings.serviceOrigin,
    source: settings.remoteConfigSource,
  }),
);
