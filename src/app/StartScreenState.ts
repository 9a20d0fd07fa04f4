import type { AppConstants } from '@/environment/AppConstants';
import { ReviewMonitor } from './ReviewMonitor';
import { AppOpenAds } from '@/ads/AppOpenAds';
import type { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import type { CatalogueController } from '@/catalogue/CatalogueController';
import { FirstPageRetry } from '@/catalogue/FirstPageRetry';
import { ObservableValue } from '@/catalogue/ObservableValue';
import type { Preferences } from '@/catalogue/Preferences';
import type { Services } from '@/platform/Services';

export type StartScreenDependencies = {
  controller: CatalogueController;
  preferences: Preferences;
  services: Services;
  addresses: CatalogueAddresses;
  constants: AppConstants;
};

/**
 * What the start screen does for the whole run: the connectivity gate with its dialog, the
 * catalogue preload, the app-open advertisement on each return to the foreground, and the
 * review monitor.
 */
export class StartScreenState {
  readonly appOpenAds: AppOpenAds;
  readonly isNoInternetDialogVisible = new ObservableValue(false);
  /**
   * True when the start's pages all came, but only as copies the browser kept from a last
   * visit: nothing gets through although the browser may say it is online.
   */
  readonly isShowingKeptPages = new ObservableValue(false);
  private readonly reviewMonitor: ReviewMonitor;
  private readonly firstPageRetry: FirstPageRetry;
  private unsubscribe: (() => void) | undefined;
  private unsubscribeConnectivity: (() => void) | undefined;
  private isPreloadRunning = false;
  /** The check found no network, so nothing has been asked of the catalogue yet. */
  private isWaitingForNetwork = false;

  constructor(private readonly dependencies: StartScreenDependencies) {
    const { services, constants, preferences } = dependencies;
    this.appOpenAds = new AppOpenAds(services.ads, services.log, constants.appOpenAdUnitId);
    this.reviewMonitor = new ReviewMonitor(preferences, services.review);
    this.firstPageRetry = new FirstPageRetry(dependencies.controller);
    // Set before any screen is built: one opened by address waits for the first pages to come.
    dependencies.controller.isPreloading.set(true);
  }

  /** The steps of the screen's start, none waited for. */
  start(): void {
    const { services, controller } = this.dependencies;
    const { log } = services;
    this.appOpenAds.loadAppOpenAd();
    this.unsubscribe = services.appState.subscribe((phase) => {
      log.debug(`App state: ${phase}`);
      if (phase === 'foreground') {
        this.appOpenAds.showAppOpenAdIfAvailable();
        this.recordLaunch();
      }
    });
    this.unsubscribeConnectivity = services.connectivity.subscribe((type) => {
      if (type !== 'none') this.connectionBack();
    });
    this.firstPageRetry.start();
    void this.checkConnectivityLogged().finally(() => {
      if (!this.isPreloadRunning) controller.isPreloading.set(false);
    });
    services.packageInfo
      .packageInfo()
      .catch((error: unknown) => log.error('Failed to read the package information: ', error));
    this.recordLaunch();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = undefined;
    this.firstPageRetry.dispose();
  }

  /**
   * Any connected network counts as online, Ethernet and VPN too: holding back there would
   * leave a connected user with empty lists and no word why. Only no network at all shows the
   * dialog.
   */
  async checkConnectivity(): Promise<void> {
    const type = await this.dependencies.services.connectivity.networkType();
    if (type === 'none') {
      this.isWaitingForNetwork = true;
      this.showNoInternetDialog();
      return;
    }
    this.dependencies.controller.markOnline();
    this.preloadCatalogue();
  }

  /**
   * The platform reports a network. What waited for it goes ahead without "Reload" once the
   * dialog has been dismissed (the lists would otherwise stay empty for good): the first pages if
   * none were asked for, else the lists that are empty because theirs failed. A dialog still
   * open keeps its own way on: "Reload".
   */
  private connectionBack(): void {
    const { controller } = this.dependencies;
    controller.markConnectionBack();
    if (this.isWaitingForNetwork) {
      if (this.isNoInternetDialogVisible.value) return;
      controller.markOnline();
      this.preloadCatalogue();
      return;
    }
    void controller.refetchFailedFirstPages();
  }

  /**
   * The first pages of the three feeds and the category list, all at once. A feed that already
   * holds its first page (a second preload after "Reload") gets only what is new, at its top.
   */
  preloadCatalogue(): void {
    const { controller, addresses } = this.dependencies;
    this.isWaitingForNetwork = false;
    controller.isPreloading.set(true);
    this.isPreloadRunning = true;
    void Promise.allSettled([
      controller.refreshLatest(addresses.page({ action: 'get_recent' }, 0)),
      controller.refreshFeatured(addresses.page({ action: 'get_featured' }, 0)),
      controller.refreshPopular(addresses.page({ action: 'get_popular' }, 0)),
      controller
        .fetchCategories(addresses.categoryList())
        .then(() => !controller.hasFailedFirstPage(controller.categories)),
    ]).then((outcomes) => {
      this.isPreloadRunning = false;
      controller.isPreloading.set(false);
      // A page that failed says so in its list's place already.
      if (outcomes.every((outcome) => outcome.status === 'fulfilled' && outcome.value)) {
        void this.checkKeptPages();
      }
    });
  }

  private async checkKeptPages(): Promise<void> {
    const { services, addresses } = this.dependencies;
    try {
      const isKept = await services.serviceWorker.isServingKeptCopies(addresses.catalogueBaseUrl);
      this.isShowingKeptPages.set(isKept);
    } catch (error) {
      services.log.error('Failed to check the kept pages: ', error);
    }
  }

  showNoInternetDialog(): void {
    this.isNoInternetDialogVisible.set(true);
  }

  /** Closes the dialog and checks again; a still missing network brings a new dialog. */
  async reload(): Promise<void> {
    this.isNoInternetDialogVisible.set(false);
    await this.checkConnectivityLogged();
  }

  /** Other dismissals only close the dialog. */
  dismissDialog(): void {
    this.isNoInternetDialogVisible.set(false);
  }

  /** A failed query shows nothing; the log keeps it. */
  private checkConnectivityLogged(): Promise<void> {
    return this.checkConnectivity().catch((error: unknown) =>
      this.dependencies.services.log.error('Failed to check the connection: ', error),
    );
  }

  private recordLaunch(): void {
    this.reviewMonitor
      .recordLaunch()
      .catch((error: unknown) =>
        this.dependencies.services.log.error('Failed to run the review prompt: ', error),
      );
  }
}
