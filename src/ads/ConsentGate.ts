import { observer } from 'mobx-react-lite';
import { createElement } from 'react';

import { ObservableValue } from '@/catalogue/ObservableValue';
import type { AdsConsent, ConsentInfo } from '@/platform/adsConsent/types';
import type { AdLoadCallbacks, AdsSdk, BannerViewProps } from '@/platform/ads/types';
import type { DebugLog } from '@/platform/log/types';

const noConsent = () => new Error('Advertisements may not be requested without consent');

/**
 * The user's consent comes before any advertisement: the SDK is initialised (it may preload on
 * initialisation) only once the consent step allows it, and every request waits for that. The
 * step asks the network for the user's consent information at once, during the splash; a form
 * the user must answer waits for the splash to end, so it comes between the splash and home.
 * When a step fails the SDK goes on with the status of the last run; nothing is stored here.
 */
export class ConsentGate {
  /** The consent step is over: a form, if one was needed, has closed. */
  readonly isSettled = new ObservableValue(false);
  /** The settings offer the privacy options form. */
  readonly isPrivacyOptionsRequired = new ObservableValue(false);
  /** The SDK is initialised and advertisements may be requested. */
  readonly areAdsReady = new ObservableValue(false);
  /** The advertising SDK as the rest of the app uses it: nothing is requested before consent. */
  readonly ads: AdsSdk;

  private readonly adsAllowed: Promise<boolean>;
  private allowAdsRequests: (allowed: boolean) => void = () => {};
  private allowForm: () => void = () => {};
  private readonly formMayShow = new Promise<void>((resolve) => (this.allowForm = resolve));
  private hasStarted = false;

  constructor(
    private readonly consent: AdsConsent,
    private readonly sdk: AdsSdk,
    private readonly log: DebugLog,
  ) {
    this.adsAllowed = new Promise((resolve) => (this.allowAdsRequests = resolve));
    this.ads = this.gatedSdk();
  }

  /** Runs the consent step once; resolves when it is over and the SDK, if allowed, is ready. */
  async start(): Promise<void> {
    if (this.hasStarted) return;
    this.hasStarted = true;
    const updated = await this.step('Failed to update the consent information: ', () =>
      this.consent.requestInfoUpdate(),
    );
    // Only a user who must answer sees a form; the others are not kept waiting for the splash.
    // After a failed update the SDK goes on with what it learnt in an earlier run.
    const isFormComing = updated?.status === 'required';
    if (isFormComing) await this.formMayShow;
    const gathered = isFormComing
      ? await this.step('Failed to show the consent form: ', () =>
          this.consent.loadAndShowConsentFormIfRequired(),
        )
      : updated;
    const info =
      gathered ??
      (await this.step('Failed to read the consent information: ', () =>
        this.consent.getConsentInfo(),
      ));
    this.takeInfo(info);
    this.isSettled.set(true);
    if (!info?.canRequestAds) {
      this.allowAdsRequests(false);
      return;
    }
    try {
      await this.sdk.initialise();
    } catch (error) {
      // The app runs on without advertisements.
      this.log.error('Failed to initialise the ads SDK: ', error);
      this.allowAdsRequests(false);
      return;
    }
    this.areAdsReady.set(true);
    this.allowAdsRequests(true);
  }

  /** The splash has ended: a consent form may show now. */
  splashEnded(): void {
    this.allowForm();
  }

  /**
   * The form in which the user changes an earlier answer. A new answer applies to the
   * requests from then on; a user who withdraws consent gets no personalised advertisements.
   */
  async showPrivacyOptions(): Promise<void> {
    const info = await this.step('Failed to show the privacy options: ', () =>
      this.consent.showPrivacyOptionsForm(),
    );
    this.takeInfo(info);
  }

  private takeInfo(info: ConsentInfo | undefined): void {
    this.isPrivacyOptionsRequired.set(info?.privacyOptionsRequirement === 'required');
  }

  private async step(
    failure: string,
    call: () => Promise<ConsentInfo>,
  ): Promise<ConsentInfo | undefined> {
    try {
      return await call();
    } catch (error) {
      this.log.error(failure, error);
      return undefined;
    }
  }

  /** Runs a request once the SDK is ready; without consent it fails as a load without fill. */
  private whenAllowed<Ad>(callbacks: AdLoadCallbacks<Ad>, request: () => void): void {
    void this.adsAllowed.then((allowed) =>
      allowed ? request() : callbacks.onFailedToLoad(noConsent()),
    );
  }

  private gatedSdk(): AdsSdk {
    const { sdk } = this;
    const areAdsReady = this.areAdsReady;
    // A banner's view loads its advertisement when it mounts, so it mounts only once allowed.
    const BannerView = observer(function ConsentedBannerView(props: BannerViewProps) {
      return areAdsReady.value ? createElement(sdk.BannerView, props) : null;
    });
    return {
      hasBanners: sdk.hasBanners,
      BannerView,
      initialise: async () => {
        await this.adsAllowed;
      },
      loadInterstitial: (unitId, callbacks) =>
        this.whenAllowed(callbacks, () => sdk.loadInterstitial(unitId, callbacks)),
      loadAppOpen: (unitId, orientation, callbacks) =>
        this.whenAllowed(callbacks, () => sdk.loadAppOpen(unitId, orientation, callbacks)),
    };
  }
}
