// What TypeScript sees of this module; Metro and jest load index.native.ts or index.web.ts instead.
import type { RemoteConfigPlatform } from './types';

export type { RemoteConfigOptions, RemoteConfigService } from './types';

export declare const createRemoteConfigService: RemoteConfigPlatform['createRemoteConfigService'];
