import { consent } from '@/platform/consent';

// A build whose native part lacks the advertising SDK fails as the SDK's module loads.
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error("'RNGoogleMobileAdsModule' could not be found.");
});

test('a build without the advertising SDK fails each consent step instead of the app', async () => {
  await expect(consent.requestInfoUpdate()).rejects.toThrow("'RNGoogleMobileAdsModule' could not be found.");
  await expect(consent.showPrivacyOptionsForm()).rejects.toThrow('could not be found');
});
