import { requestConsent } from '@/app/consentChain';
import { consent } from '@/platform/consent';
import type { ConsentPlatform } from '@/platform/consent/types';

// The advertising SDK's consent API as published, for the chain on the phones' own service.
jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: {
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
  },
}));

const { AdsConsent } = jest.requireMock<{
  AdsConsent: Record<'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired', jest.Mock>;
}>('react-native-google-mobile-ads');

const service = (overrides: Partial<ConsentPlatform>): ConsentPlatform => ({
  requestInfoUpdate: async () => {},
  loadAndShowConsentFormIfRequired: async () => ({ privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
  showPrivacyOptionsForm: async () => {},
  ...overrides,
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the consent chain', () => {
  test.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ] as const)('records privacy options as required only for the status %s', async (status, expected) => {
    const setRequired = jest.fn();
    await requestConsent(
      service({
        loadAndShowConsentFormIfRequired: async () => ({ privacyOptionsRequirementStatus: status }),
      }),
      setRequired,
    );
    expect(setRequired.mock.calls).toEqual([[expected]]);
  });

  test('stops after a failed update, logging it, without asking for the form', async () => {
    const form = jest.fn();
    const setRequired = jest.fn();
    const failure = new Error('offline');
    await requestConsent(
      service({ requestInfoUpdate: () => Promise.reject(failure), loadAndShowConsentFormIfRequired: form }),
      setRequired,
    );
    expect(form).not.toHaveBeenCalled();
    expect(setRequired).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('ERROR: requesting consent information update:', failure);
  });

  test('logs a form that fails and leaves the flag as it was', async () => {
    const setRequired = jest.fn();
    const failure = new Error('no form');
    await requestConsent(
      service({ loadAndShowConsentFormIfRequired: () => Promise.reject(failure) }),
      setRequired,
    );
    expect(setRequired).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('ERROR: loading and showing consent form:', failure);
  });
});

describe("the consent chain on the phones' consent service", () => {
  const info = (privacyOptionsRequirementStatus: string) => ({
    status: 'OBTAINED',
    canRequestAds: true,
    privacyOptionsRequirementStatus,
    isConsentFormAvailable: true,
  });

  test.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
  ])("sets GDPRrequired from the SDK's privacy-options status %s", async (status, expected) => {
    AdsConsent.requestInfoUpdate.mockResolvedValue(info('UNKNOWN'));
    AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(info(status));
    const setRequired = jest.fn();
    await requestConsent(consent, setRequired);
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(setRequired.mock.calls).toEqual([[expected]]);
  });

  test('an SDK that cannot update its information leaves GDPRrequired unset and shows no form', async () => {
    const failure = new Error('Error making request.');
    AdsConsent.requestInfoUpdate.mockRejectedValue(failure);
    const setRequired = jest.fn();
    await requestConsent(consent, setRequired);
    expect(AdsConsent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
    expect(setRequired).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('ERROR: requesting consent information update:', failure);
  });
});
