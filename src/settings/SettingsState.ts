import { shareText } from './shareText';
import { openExternalAddress } from './openExternalAddress';
import { toggleDarkMode } from './toggleDarkMode';
import type { AppConfig } from '@/environment/appSettings';
import type { CatalogueController } from '@/catalogue/CatalogueController';
import type { ColumnSettings } from '@/catalogue/ColumnSettings';
import { ObservableValue } from '@/catalogue/ObservableValue';
import type { Preferences } from '@/catalogue/Preferences';
import type { Services } from '@/platform/Services';

/** From the tap on "Clear Cache" to the restart, so the message can be read first. */
export const restartDelayMs = 3000;

export type SettingsStateOptions = {
  controller: CatalogueController;
  preferences: Preferences;
  columnSettings: ColumnSettings;
  services: Pick<
    Services,
    'links' | 'textShare' | 'imageCache' | 'restart' | 'packageInfo' | 'log'
  >;
  config: Pick<
    AppConfig,
    'storeListingAddress' | 'developerStorePage' | 'socialProfilePage1' | 'socialProfilePage2'
  >;
  showMessage(text: string): void;
};

/**
 * What the settings page does. It stores nothing of its own: preferences go through the shared
 * controllers, everything else leaves the app through the device services. No failure here is
 * shown to the user; each is logged.
 */
export class SettingsState {
  readonly appVersion = new ObservableValue('');
  readonly columnSettings: ColumnSettings;
  /** Absent until the package query answers. */
  packageName: string | undefined;

  private readonly packageNameAnswer: Promise<string>;

  constructor(private readonly options: SettingsStateOptions) {
    this.columnSettings = options.columnSettings;
    const { packageInfo, log } = options.services;
    this.packageNameAnswer = packageInfo.packageInfo().then(({ packageName }) => {
      this.packageName = packageName;
      return packageName;
    });
    this.packageNameAnswer.catch((error: unknown) =>
      log.error('Failed to read the package name: ', error),
    );
    packageInfo
      .packageInfo()
      .then(({ version }) => this.appVersion.set(version))
      .catch((error: unknown) => log.error('Failed to read the app version: ', error));
  }

  toggleDarkMode(): void {
    const { controller, preferences } = this.options;
    toggleDarkMode(controller, preferences).catch(this.logFailure('Failed to store dark mode: '));
  }

  toggleColumnCount(): void {
    this.columnSettings
      .toggleColumnCount()
      .catch(this.logFailure('Failed to store the column count: '));
  }

  /** Shows the message at once; the emptying and the restart 3 s later wait on nothing. */
  clearCache(): void {
    const { services, showMessage } = this.options;
    showMessage('Cache Cleared');
    services.imageCache.clear().catch(this.logFailure('Failed to clear the image cache: '));
    setTimeout(() => {
      services.restart.restart().catch(this.logFailure('Failed to restart the app: '));
    }, restartDelayMs);
  }

  openSocialProfile1(): void {
    this.openAddress(this.options.config.socialProfilePage1);
  }

  openSocialProfile2(): void {
    this.openAddress(this.options.config.socialProfilePage2);
  }

  openDeveloperStorePage(): void {
    this.openAddress(this.options.config.developerStorePage);
  }

  /**
   * Waits for the package name, which answers moments after the page opens, rather than open a
   * listing without it.
   */
  rateUs(): void {
    this.packageNameAnswer
      .then((packageName) =>
        this.openAddress(this.options.config.storeListingAddress + packageName),
      )
      // A failed package query is logged where it is asked.
      .catch(() => {});
  }

  tellAFriend(): void {
    const { services, config, showMessage } = this.options;
    this.packageNameAnswer
      .then(async (packageName) => {
        const outcome = await services.textShare.shareText(
          shareText(config.storeListingAddress, packageName),
        );
        // Without a share sheet the text went to the clipboard; the user must know to paste it.
        if (outcome === 'copied') showMessage('Copied to the clipboard');
      })
      .catch(this.logFailure('Failed to share the app: '));
  }

  private openAddress(address: string): void {
    openExternalAddress(this.options.services.links, address).catch(
      this.logFailure('Failed to open an address: '),
    );
  }

  private logFailure(line: string): (error: unknown) => void {
    return (error) => this.options.services.log.error(line, error);
  }
}
