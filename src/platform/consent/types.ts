// The advertising consent service: index.native.ts (the phones' consent service) and index.web.ts (none).

/** What the consent service reports after asking, or deciding not to ask, for consent. */
export type ConsentInfo = {
  /** "REQUIRED" when the user must be offered a way to change their choices later. */
  privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';
};

export type ConsentPlatform = {
  /** Asks the service to update its consent information. */
  requestInfoUpdate(): Promise<void>;
  /** Loads and shows the consent form when one is required, then reports the outcome. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  /** Shows the form where the user changes their consent choices. */
  showPrivacyOptionsForm(): Promise<void>;
};
