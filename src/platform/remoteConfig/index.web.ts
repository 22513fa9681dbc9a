// Browsers: the parameters come from the forecast service that serves the page. The phones' side,
// which may use the platform's service instead, is index.native.ts.
import { createServiceRemoteConfig } from '@/platform/remoteConfig/serviceRemoteConfig';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/types';

export type { RemoteConfigOptions, RemoteConfigService } from './types';

const platform = {
  createRemoteConfigService: ({ serviceOrigin }) => createServiceRemoteConfig(serviceOrigin),
} satisfies RemoteConfigPlatform;

export const { createRemoteConfigService } = platform;
