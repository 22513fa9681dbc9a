// Implements types.ts, for every platform until the phones get a remote configuration service of their own.
import { settings } from '@/app/settings';
import { createServiceRemoteConfig } from '@/platform/remoteConfig/serviceRemoteConfig';
import type { RemoteConfigService } from '@/platform/remoteConfig/types';

export const remoteConfigService = createServiceRemoteConfig(
  settings.serviceOrigin,
) satisfies RemoteConfigService;
