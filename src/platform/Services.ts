import type { AdsSdk } from './ads/types';
import type { AdsConsent } from './adsConsent/types';
import type { AppStateEvents } from './appState/types';
import type { AutoChangeService } from './autoChange/types';
import type { Connectivity } from './connectivity/types';
import type { DatabaseService } from './database/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { Gallery } from './gallery/types';
import type { Haptics } from './haptics/types';
import type { HttpClient } from './http/types';
import type { ImageCache } from './imageCache/types';
import type { KeyValueStorage } from './keyValueStorage/types';
import type { ExternalLinks } from './links/types';
import type { LaunchScreen } from './launchScreen/types';
import type { DebugLog } from './log/types';
import type { PackageInfoQuery } from './packageInfo/types';
import type { Permissions } from './permissions/types';
import type { PhotoStore } from './photos/types';
import type { PushService } from './push/types';
import type { ReviewPrompt } from './review/types';
import type { AppRestart } from './restart/types';
import type { ServiceWorkerRegistrar } from './serviceWorker/types';
import type { ShareSheet } from './share/types';
import type { TextShare } from './textShare/types';
import type { WallpaperService } from './wallpaper/types';

/**
 * Every device facility the app uses, made once at start and handed to controllers and screens.
 * Nothing outside `src/platform/` imports a native module; it receives one of these instead.
 */
export type Services = {
  http: HttpClient;
  log: DebugLog;
  keyValueStorage: KeyValueStorage;
  database: DatabaseService;
  ads: AdsSdk;
  adsConsent: AdsConsent;
  push: PushService;
  connectivity: Connectivity;
  appState: AppStateEvents;
  packageInfo: PackageInfoQuery;
  review: ReviewPrompt;
  launchScreen: LaunchScreen;
  deviceInfo: DeviceInfo;
  permissions: Permissions;
  imageCache: ImageCache;
  gallery: Gallery;
  photos: PhotoStore;
  shareSheet: ShareSheet;
  haptics: Haptics;
  wallpaper: WallpaperService;
  autoChange: AutoChangeService;
  links: ExternalLinks;
  restart: AppRestart;
  textShare: TextShare;
  serviceWorker: ServiceWorkerRegistrar;
};
