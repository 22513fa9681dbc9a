import { requestConsent } from '@/app/consentChain';
import type { ConsentPlatform } from '@/platform/consent/types';

const service = (overrides: Partial<ConsentPlatform>): ConsentPlatform => ({
  requestInfoUpdate: async () => {},
  loadAndShowConsentFormIfRequired: async () => ({ privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
  showPrivacyOptionsForm: async () => {},
  ...overrides,
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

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
