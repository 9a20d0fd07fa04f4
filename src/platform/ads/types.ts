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

/** The SDK's orientation value for portrait app-open advertisements. */
export const portraitOrientation = 1;

/**
 * The mobile advertising network. Every load answers exactly once, later, through one of its
 * callbacks; requests carry no targeting.
 */
export type AdsSdk = {
  /** Completes before any advertisement is requested. */
  initialise(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void;
  loadAppOpen(
    unitId: string,
    orientation: typeof portraitOrientation,
    callbacks: AdLoadCallbacks<AppOpenAd>,
  ): void;
};
