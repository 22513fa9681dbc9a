import { consent } from '@/platform/consent';

// The advertising SDK's consent API as it is published: every call answers with the consent
// information, or fails with the SDK's error.
jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsentPrivacyOptionsRequirementStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
  },
  AdsConsent: {
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
  },
}));

const { AdsConsent } = jest.requireMock<{
  AdsConsent: Record<
    'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'showPrivacyOptionsForm',
    jest.Mock
  >;
}>('react-native-google-mobile-ads');

const info = (privacyOptionsRequirementStatus: string, status = 'OBTAINED') => ({
  status,
  canRequestAds: true,
  privacyOptionsRequirementStatus,
  isConsentFormAvailable: true,
});

beforeEach(() => {
  AdsConsent.requestInfoUpdate.mockResolvedValue(info('UNKNOWN', 'UNKNOWN'));
  AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(info('NOT_REQUIRED'));
  AdsConsent.showPrivacyOptionsForm.mockResolvedValue(info('REQUIRED'));
});
afterEach(() => jest.clearAllMocks());

describe("the phones' consent service", () => {
  test('updates the consent information with no debug geography or test devices', async () => {
    await consent.requestInfoUpdate();
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledWith();
  });

  test.each(['REQUIRED', 'NOT_REQUIRED', 'UNKNOWN'])(
    'reports the privacy-options requirement %s after the form',
    async (status) => {
      AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(info(status));
      await expect(consent.loadAndShowConsentFormIfRequired()).resolves.toEqual({
        privacyOptionsRequirementStatus: status,
      });
    },
  );

  test('shows the privacy-options form', async () => {
    await consent.showPrivacyOptionsForm();
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['requestInfoUpdate', () => consent.requestInfoUpdate()],
    ['loadAndShowConsentFormIfRequired', () => consent.loadAndShowConsentFormIfRequired()],
    ['showPrivacyOptionsForm', () => consent.showPrivacyOptionsForm()],
  ] as const)('passes on a failing %s', async (name, call) => {
    AdsConsent[name].mockRejectedValue(new Error('Publisher misconfiguration.'));
    await expect(call()).rejects.toThrow('Publisher misconfiguration.');
  });
});
