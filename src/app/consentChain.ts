import type { ConsentPlatform } from '@/platform/consent/types';

/**
 * Asks the advertising consent service for fresh consent information, lets it show its form when
 * one is required, and records whether the user must be offered privacy options. A failing step is
 * logged and ends the chain; the flag then stays false.
 */
export async function requestConsent(
  service: ConsentPlatform,
  setRequired: (isRequired: boolean) => void,
): Promise<void> {
  try {
    await service.requestInfoUpdate();
  } catch (error) {
    console.error('ERROR: requesting consent information update:', error);
    return;
  }
  let status: string;
  try {
    ({ privacyOptionsRequirementStatus: status } = await service.loadAndShowConsentFormIfRequired());
  } catch (error) {
    console.error('ERROR: loading and showing consent form:', error);
    return;
  }
  setRequired(status === 'REQUIRED');
}
