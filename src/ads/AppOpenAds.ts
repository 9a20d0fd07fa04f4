import { portraitOrientation, type AdsSdk, type AppOpenAd } from '@/platform/ads/types';
import type { DebugLog } from '@/platform/log/types';

/**
 * The app-open advertisement of the start screen: requested at start, shown on each return to
 * the foreground when one has loaded, and requested again after it has been dismissed.
 */
export class AppOpenAds {
  appOpenAd: AppOpenAd | undefined;
  isShowingAd = false;

  constructor(
    private readonly ads: AdsSdk,
    private readonly log: DebugLog,
    readonly adUnitId: string,
  ) {}

  loadAppOpenAd(): void {
    // Two requests may be pending at once; whichever loads last is the one kept.
    this.ads.loadAppOpen(this.adUnitId, portraitOrientation, {
      onLoaded: (ad) => {
        this.appOpenAd = ad;
      },
      onFailedToLoad: (error) => this.log.debug(`AppOpenAd failed to load: ${error.message}`),
    });
  }

  showAppOpenAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) {
      this.log.debug('Tried to show ad before available.');
      this.loadAppOpenAd();
      return;
    }
    ad.show();
    if (this.isShowingAd) {
      this.log.debug('Tried to show ad while already showing an ad.');
      return;
    }
    // Attached in the same step as the show request, before the SDK can report anything.
    ad.setFullScreenCallbacks({
      onShowed: () => {
        this.isShowingAd = true;
        this.log.debug(`${ad} onAdShowedFullScreenContent`);
      },
      onFailedToShow: (error) => {
        this.log.debug(`${ad} onAdFailedToShowFullScreenContent: ${error.message}`);
        this.isShowingAd = false;
        ad.release();
        this.appOpenAd = undefined;
      },
      onDismissed: () => {
        this.log.debug(`${ad} onAdDismissedFullScreenContent`);
        this.isShowingAd = false;
        ad.release();
        this.appOpenAd = undefined;
        this.loadAppOpenAd();
      },
    });
  }
}
