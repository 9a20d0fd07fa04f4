/*
 * Puts the ads library's consent calls behind the app's own consent interface. Each call awaits
 * the library and passes its answer through one converter, so callers see only the app's own words
 * and a strict boolean; when the library call rejects, so does the caller's promise.
 */
import {
  AdsConsent as NativeAdsConsent,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { AdsConsent, ConsentInfo, ConsentStatus, PrivacyOptionsRequirement } from './types';

// The library's enum values, spelt out: its enums are not there until the native side is.
const statuses: Record<string, ConsentStatus> = {
  UNKNOWN: 'unknown',
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

const requirements: Record<string, PrivacyOptionsRequirement> = {
  UNKNOWN: 'unknown',
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
};

/**
 * A status missing from the tables becomes 'unknown', and canRequestAds counts only when it is
 * exactly true, so an undefined flag reads as false.
 */
const infoOf = (info: AdsConsentInfo): ConsentInfo => ({
  status: statuses[info.status] ?? 'unknown',
  canRequestAds: info.canRequestAds === true,
  privacyOptionsRequirement: requirements[info.privacyOptionsRequirementStatus] ?? 'unknown',
});

/** Google's User Messaging Platform, through the ads library. */
export const adsConsent: AdsConsent = {
  requestInfoUpdate: async () => infoOf(await NativeAdsConsent.requestInfoUpdate()),
  loadAndShowConsentFormIfRequired: async () =>
    infoOf(await NativeAdsConsent.loadAndShowConsentFormIfRequired()),
  getConsentInfo: async () => infoOf(await NativeAdsConsent.getConsentInfo()),
  showPrivacyOptionsForm: async () => infoOf(await NativeAdsConsent.showPrivacyOptionsForm()),
};
