import type { ComponentType } from 'react';

export type AdLoadCallbacks<Ad> = {
  onLoaded(ad: Ad): void;
  onFailedToLoad(error: Error): void;
};

/** Reported by a full-screen advertisement after it was asked to show. */
export type FullScreenCallbacks = {
  onShowed(): void;
  onFailedToShow(error: Error): void;
  onDismissed(): void;
};

export type InterstitialAd = {
  show(): void;
};

export type AppOpenAd = {
  show(): void;
  /** Replaces the callbacks that events from now on are reported to. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Frees the native advertisement; releasing one that holds none does nothing. */
  release(): void;
  toString(): string;
};

export type BannerSize = { width: number; height: number };

/**
 * The banner's native view. Mounting it loads an advertisement into it; unmounting releases
 * the native advertisement. A banner that fails to load stays empty.
 */
export type BannerViewProps = { unitId: string; size: BannerSize };

/** The SDK's orientation value for portrait app-open advertisements. */
export const portraitOrientation = 1;

/**
 * The mobile advertising network. Every load answers exactly once, later, through one of its
 * callbacks; requests carry no targeting.
 */
export type AdsSdk = {
  /**
   * Whether banners exist here at all. Where they do, a banner's box keeps its room while it
   * loads or when it has no advertisement; where they do not, there is no box to keep.
   */
  hasBanners: boolean;
  BannerView: ComponentType<BannerViewProps>;
  /** Completes before any advertisement is requested. */
  initialise(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void;
  loadAppOpen(
    unitId: string,
    orientation: typeof portraitOrientation,
    callbacks: AdLoadCallbacks<AppOpenAd>,
  ): void;
};
