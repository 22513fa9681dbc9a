// The web shows no advertising of the phones' kind and has no consent service: nothing is ever
// required here. The phones' side is in index.native.ts.
import type { ConsentPlatform } from './types';

export type { ConsentInfo } from './types';

export const consent = {
  requestInfoUpdate: async () => {},
  loadAndShowConsentFormIfRequired: async () => ({ privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
  showPrivacyOptionsForm: async () => {},
} satisfies ConsentPlatform;
