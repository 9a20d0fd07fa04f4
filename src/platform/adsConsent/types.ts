/** Where the user stands with the advertising network's consent message. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Whether the app must offer a way back to the consent choices (the EEA and the UK). */
export type PrivacyOptionsRequirement = 'unknown' | 'required' | 'notRequired';

export type ConsentInfo = {
  /** Form shown and answered, or not needed: a form is still to come only while `required`. */
  status: ConsentStatus;
  /** The consent gathered so far lets the app request advertisements. */
  canRequestAds: boolean;
  privacyOptionsRequirement: PrivacyOptionsRequirement;
};

/**
 * The advertising network's consent messaging. The SDK keeps the user's answer itself, across
 * runs; the app never stores it. Each call may fail (no network, no message configured); the
 * SDK then goes on with the last known status.
 */
export type AdsConsent = {
  /** Asks the network whether this user must be asked; once at every start. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form when the user must answer one; resolves once it has closed. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  /** What the SDK knows now, without asking the network. */
  getConsentInfo(): Promise<ConsentInfo>;
  /** The form in which the user changes an earlier answer; resolves once it has closed. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
};
