import type { AdsConsent, ConsentInfo } from './types';

// The browser build shows no advertisements (every load fails), so there is nothing to consent
// to and nothing to offer in the settings.
const notNeeded: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequirement: 'notRequired',
};

export const adsConsent = {
  requestInfoUpdate: async () => notNeeded,
  loadAndShowConsentFormIfRequired: async () => notNeeded,
  getConsentInfo: async () => notNeeded,
  showPrivacyOptionsForm: async () => notNeeded,
} satisfies AdsConsent;
