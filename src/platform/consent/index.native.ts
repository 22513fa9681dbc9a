// Android and iOS: the advertising SDK's consent service. The web's stand-in is index.web.ts.
import type { ConsentPlatform } from './types';

export type { ConsentInfo } from './types';

type AdsConsent = (typeof import('react-native-google-mobile-ads'))['AdsConsent'];

// Loaded on first use, so that a build without the advertising SDK's native part reports a
// failure through the consent chain instead of failing the whole app at load.
function adsConsent(): AdsConsent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-google-mobile-ads') as typeof import('react-native-google-mobile-ads'))
    .AdsConsent;
}

export const consent = {
  async requestInfoUpdate() {
    await adsConsent().requestInfoUpdate();
  },
  async loadAndShowConsentFormIfRequired() {
    const info = await adsConsent().loadAndShowConsentFormIfRequired();
    return { privacyOptionsRequirementStatus: info.privacyOptionsRequirementStatus };
  },
  async showPrivacyOptionsForm() {
    await adsConsent().showPrivacyOptionsForm();
  },
} satisfies ConsentPlatform;
