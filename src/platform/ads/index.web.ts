import type { AdsSdk } from './types';

// Mobile advertisements exist only in the Android app. The browser build behaves as the app does
// when the network has no advertisement to give: every load fails, later, with a clear reason.
const unavailable = () => new Error('Mobile ads are not available in the browser build');

export const adsSdk = {
  // No banner exists here, so no screen keeps room for one.
  hasBanners: false,
  BannerView: () => null,
  initialise: async () => {},
  loadInterstitial(_unitId, { onFailedToLoad }) {
    setTimeout(() => onFailedToLoad(unavailable()), 0);
  },
  loadAppOpen(_unitId, _orientation, { onFailedToLoad }) {
    setTimeout(() => onFailedToLoad(unavailable()), 0);
  },
} satisfies AdsSdk;
