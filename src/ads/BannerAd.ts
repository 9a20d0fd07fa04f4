import { ObservableValue } from '@/catalogue/ObservableValue';
import type { BannerSize } from '@/platform/ads/types';

export const bannerSize: BannerSize = { width: 320, height: 50 };

/**
 * The app's one banner. Its view loads the advertisement when shown; each load is a new view,
 * so a reload releases what the previous one held.
 */
export class BannerAd {
  readonly size = bannerSize;
  /** Counts loads; zero, or released, means no native advertisement is held. */
  readonly loadNumber = new ObservableValue(0);
  readonly isReleased = new ObservableValue(true);

  constructor(readonly unitId: string) {}

  load(): void {
    this.loadNumber.set(this.loadNumber.value + 1);
    this.isReleased.set(false);
  }

  /** Releasing a banner that holds nothing does nothing. */
  release(): void {
    this.isReleased.set(true);
  }
}
