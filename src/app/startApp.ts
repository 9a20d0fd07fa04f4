import { ConsentGate } from '@/ads/ConsentGate';
import { appConstants } from '@/environment/AppConstants';
import type { AppConfig } from '@/environment/appSettings';
import { handOverOf } from '@/catalogue/AutoChangeHandOver';
import { CatalogueController } from '@/catalogue/CatalogueController';
import { isDarkModeStored } from '@/catalogue/darkModePreference';
import { Preferences } from '@/catalogue/Preferences';
import { AutoChangeState } from '@/settings/AutoChangeState';
import type { Registry } from '@/catalogue/Registry';
import type { Services } from '@/platform/Services';

// The push SDK's own numbering: everything to the device log, nothing as on-screen alerts.
const pushConsoleLogLevel = 6;
const pushVisualLogLevel = 0;

export type StartedApp = {
  controller: CatalogueController;
  preferences: Preferences;
  consentGate: ConsentGate;
};

/**
 * Everything before the first screen, in order. Only the preference store is waited for; its
 * failure stops the start. The consent step (and after it the advertising SDK), the service
 * worker, push registration and the favourites database are left to finish on their own; their
 * failures do not stop the app.
 */
export async function startApp(
  config: AppConfig,
  services: Services,
  registry: Registry,
): Promise<StartedApp> {
  // First, so that even a start that fails leaves the way open for the next version.
  services.serviceWorker.register();
  const preferences = registry.register(await Preferences.open(services.keyValueStorage));

  const constants = appConstants(config);
  const consentGate = registry.register(
    new ConsentGate(services.adsConsent, services.ads, services.log),
  );
  // Everything that asks for an advertisement goes through the gate.
  const controller = registry.register(
    new CatalogueController({ ...services, ads: consentGate.ads, preferences, constants }),
  );

  if (isDarkModeStored(preferences)) controller.enableDarkMode();
  else controller.disableDarkMode();

  // Not waited for: a consent form comes after the splash, and the SDK is initialised after it.
  void consentGate.start();

  const { push, log } = services;
  // The app runs without push registration rather than not at all, even when the SDK throws
  // on the spot instead of failing later.
  try {
    push.setLogLevels(pushConsoleLogLevel, pushVisualLogLevel);
    push.initialise(constants.pushAppId);
  } catch (error) {
    log.error('Failed to set up push notifications: ', error);
  }
  askPushPermission(services);

  controller.openFavouritesDatabase().catch((error: unknown) => {
    log.error('Failed to find the favourites database: ', error);
  });
  startAutoChange(config, services, registry, controller, preferences);

  return { controller, preferences, consentGate };
}

/**
 * The device's worker changes the wallpaper with the app closed and never opens the app's
 * database: its changes are folded into the history, and the favourites handed to it, at
 * start, on each return to the front and after every stored change. Each screen's choice is
 * sent at start, so that one restored from a backup is scheduled again without a visit to
 * Settings.
 */
function startAutoChange(
  config: AppConfig,
  services: Services,
  registry: Registry,
  controller: CatalogueController,
  preferences: Preferences,
): void {
  const handOver = registry.register(handOverOf(services, controller));
  if (!services.autoChange.isAvailable) return;
  registry.register(
    new AutoChangeState({
      preferences,
      services,
      catalogueBaseUrl: config.catalogueBaseUrl,
      handOver,
    }),
  );
  void handOver.sync();
  services.appState.subscribe((phase) => {
    if (phase === 'foreground') void handOver.sync();
  });
  controller.onStoredChange(() => void handOver.sync());
}

function askPushPermission({ push, log }: Services): void {
  let answer: Promise<boolean>;
  try {
    answer = push.requestPermission(false);
  } catch {
    answer = Promise.resolve(false);
  }
  answer.catch(() => false).then((accepted) => log.debug(`Accepted permission: ${accepted}`));
}
