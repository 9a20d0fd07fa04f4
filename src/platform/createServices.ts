/*
 * Gathers the platform facilities into one `Services` object. Each one is a ready value exported
 * by its own folder, so setup done on loading, such as the automatic change service looking up its
 * native module, happens when this code is imported and not when the function is called.
 */
import { adsSdk } from './ads';
import { adsConsent } from './adsConsent';
import { appStateEvents } from './appState';
import { autoChangeService } from './autoChange';
import { connectivity } from './connectivity';
import { databaseService } from './database';
import { deviceInfo } from './deviceInfo';
import { gallery } from './gallery';
import { haptics } from './haptics';
import { httpClient } from './http';
import { imageCache } from './imageCache';
import { keyValueStorage } from './keyValueStorage';
import { launchScreen } from './launchScreen';
import { externalLinks } from './links';
import { debugLog } from './log';
import { packageInfoQuery } from './packageInfo';
import { permissions } from './permissions';
import { photoStore } from './photos';
import { pushService } from './push';
import { appRestart } from './restart';
import { reviewPrompt } from './review';
import type { Services } from './Services';
import { serviceWorkerRegistrar } from './serviceWorker';
import { shareSheet } from './share';
import { textShare } from './textShare';
import { wallpaperService } from './wallpaper';

/** The real facilities; Metro picks each one's native or browser file by platform. */
export function createServices(): Services {
  // A second call returns a new object holding the same instances, so state kept in a facility is
  // shared between the two. The keys match those of `createFakeServices`, so code given either
  // object finds its services under the same names.
  return {
    http: httpClient,
    log: debugLog,
    keyValueStorage,
    database: databaseService,
    ads: adsSdk,
    adsConsent,
    push: pushService,
    connectivity,
    appState: appStateEvents,
    packageInfo: packageInfoQuery,
    review: reviewPrompt,
    launchScreen,
    deviceInfo,
    permissions,
    imageCache,
    gallery,
    photos: photoStore,
    shareSheet,
    haptics,
    wallpaper: wallpaperService,
    autoChange: autoChangeService,
    links: externalLinks,
    restart: appRestart,
    textShare,
    serviceWorker: serviceWorkerRegistrar,
  };
}
