/*
 * Implements `AdsSdk` over the Google Mobile Ads library, turning its event listeners into the
 * one-time load callbacks and full-screen callbacks of the app's own types. For both full-screen
 * formats the listeners are attached first and `load()` is called last, so no event is missed. An
 * interstitial drops its listeners once the load ends, while an app-open advertisement keeps them
 * until `release`.
 */
import mobileAds, {
  AdEventType,
  BannerAd,
  AppOpenAd as NativeAppOpenAd,
  InterstitialAd as NativeInterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdsSdk, AppOpenAd, FullScreenCallbacks } from './types';

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export const adsSdk: AdsSdk = {
  hasBanners: true,
  BannerView: ({ unitId, size }) => (
    <BannerAd unitId={unitId} size={`${size.width}x${size.height}`} onAdFailedToLoad={() => {}} />
  ),

  async initialise() {
    await mobileAds().initialize();
  },

  loadInterstitial(unitId, { onLoaded, onFailedToLoad }) {
    const ad = NativeInterstitialAd.createForAdRequest(unitId);
    const stopLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
      stopListening();
      // A rejected `show` is swallowed here, so the caller of an interstitial does not learn that
      // it failed to appear.
      onLoaded({ show: () => void ad.show().catch(() => {}) });
    });
    const stopError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      stopListening();
      onFailedToLoad(asError(error));
    });
    // The listeners above use this constant before its declaration, which works because they run
    // only after `load()` below.
    const stopListening = () => {
      stopLoaded();
      stopError();
    };
    ad.load();
  },

  // The library keeps app-open advertisements portrait; the orientation is the caller's promise.
  loadAppOpen(unitId, _orientation, { onLoaded, onFailedToLoad }) {
    const native = NativeAppOpenAd.createForAdRequest(unitId);
    let callbacks: FullScreenCallbacks | undefined;
    let isLoaded = false;
    const unsubscribe = [
      native.addAdEventListener(AdEventType.LOADED, () => {
        isLoaded = true;
        onLoaded(ad);
      }),
      native.addAdEventListener(AdEventType.ERROR, (error) => {
        // The library sends one kind of error event for both stages; `isLoaded` tells a failed
        // load from a failure after loading.
        if (isLoaded) callbacks?.onFailedToShow(asError(error));
        else onFailedToLoad(asError(error));
      }),
      native.addAdEventListener(AdEventType.OPENED, () => callbacks?.onShowed()),
      native.addAdEventListener(AdEventType.CLOSED, () => callbacks?.onDismissed()),
    ];
    const ad: AppOpenAd = {
      show: () =>
        void native.show().catch((error: unknown) => callbacks?.onFailedToShow(asError(error))),
      setFullScreenCallbacks: (next) => (callbacks = next),
      release: () => {
        // `splice(0)` empties the array as it hands over the functions, so a second `release`
        // unsubscribes nothing twice.
        for (const stop of unsubscribe.splice(0)) stop();
        native.removeAllListeners();
      },
      toString: () => `AppOpenAd(${unitId})`,
    };
    native.load();
  },
};
