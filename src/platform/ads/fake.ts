/*
 * Stands in for the advertising SDK in tests, with no network and no timing of its own. A load
 * request becomes an entry in `pending`, and nothing more happens until the test calls that
 * entry's `succeed` or `fail`, which runs the caller's callbacks synchronously. The advertisements
 * only record what was done to them.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type {
  AdLoadCallbacks,
  AdsSdk,
  AppOpenAd,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAd,
} from './types';

export type PendingLoad<Ad> = {
  format: 'interstitial' | 'appOpen';
  unitId: string;
  succeed(ad: Ad): void;
  fail(error?: Error): void;
};

/** An app-open advertisement whose full-screen events the test sends. */
export class FakeAppOpenAd implements AppOpenAd {
  showCount = 0;
  released = false;
  /**
   * Undefined until the code under test registers its callbacks. `show` sends no event, so a test
   * calls these itself to play the opening, closing or failure.
   */
  callbacks: FullScreenCallbacks | undefined;

  constructor(private readonly name = 'FakeAppOpenAd') {}

  show(): void {
    this.showCount += 1;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  release(): void {
    // The callbacks stay in place, so a test can still send an event after the release and see how
    // the caller takes it.
    this.released = true;
  }

  toString(): string {
    return this.name;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  showCount = 0;
  show(): void {
    this.showCount += 1;
  }
}

/** Holds every load until the test decides how and when it ends. */
export class FakeAdsSdk implements AdsSdk {
  initialised = false;
  /** As on the phone, unless a test plays the browser. */
  hasBanners = true;

  /**
   * The unit identifier is part of the test ID, so a unit `u1` is found as `banner:u1`.
   */
  readonly BannerView = ({ unitId, size }: BannerViewProps) =>
    createElement(View, { testID: `banner:${unitId}`, style: size });

  readonly pending: PendingLoad<InterstitialAd | AppOpenAd>[] = [];

  async initialise(): Promise<void> {
    this.initialised = true;
  }

  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    this.hold('interstitial', unitId, callbacks as AdLoadCallbacks<InterstitialAd | AppOpenAd>);
  }

  loadAppOpen(unitId: string, _orientation: 1, callbacks: AdLoadCallbacks<AppOpenAd>): void {
    this.hold('appOpen', unitId, callbacks as AdLoadCallbacks<InterstitialAd | AppOpenAd>);
  }

  private hold(
    format: PendingLoad<unknown>['format'],
    unitId: string,
    callbacks: AdLoadCallbacks<InterstitialAd | AppOpenAd>,
  ): void {
    const load: PendingLoad<InterstitialAd | AppOpenAd> = {
      format,
      unitId,
      succeed: (ad) => {
        // The entry leaves the list before the callback runs, so a callback that starts another
        // load at once finds only unfinished loads in `pending`.
        this.pending.splice(this.pending.indexOf(load), 1);
        callbacks.onLoaded(ad);
      },
      fail: (error = new Error('No fill')) => {
        this.pending.splice(this.pending.indexOf(load), 1);
        callbacks.onFailedToLoad(error);
      },
    };
    this.pending.push(load);
  }
}
