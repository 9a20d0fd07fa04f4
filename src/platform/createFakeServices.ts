/*
 * Builds the whole set of platform services for a test from fakes, except the database, which runs
 * real SQLite through Node. Each call makes new instances and a new temporary folder, so tests
 * that call it separately do not share them. The return type keeps the fake classes visible,
 * letting a test reach their recording and control members without a cast.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeAdsSdk } from './ads/fake';
import { FakeAdsConsent } from './adsConsent/fake';
import { FakeAppStateEvents } from './appState/fake';
import { FakeAutoChangeService } from './autoChange/fake';
import { FakeConnectivity } from './connectivity/fake';
import { nodeDatabaseService } from './database/nodeDatabaseService';
import { FakeDeviceInfo } from './deviceInfo/fake';
import { FakeGallery } from './gallery/fake';
import { FakeHaptics } from './haptics/fake';
import { FakeHttpClient } from './http/fake';
import { FakeImageCache } from './imageCache/fake';
import { FakeKeyValueStorage } from './keyValueStorage/fake';
import { FakeLaunchScreen } from './launchScreen/fake';
import { FakeExternalLinks } from './links/fake';
import { FakeDebugLog } from './log/fake';
import { FakePackageInfoQuery } from './packageInfo/fake';
import { FakePermissions } from './permissions/fake';
import { FakePhotoStore } from './photos/fake';
import { FakePushService } from './push/fake';
import { FakeAppRestart } from './restart/fake';
import { FakeReviewPrompt } from './review/fake';
import type { Services } from './Services';
import { FakeServiceWorkerRegistrar } from './serviceWorker/fake';
import { FakeShareSheet } from './share/fake';
import { FakeTextShare } from './textShare/fake';
import { FakeWallpaperService } from './wallpaper/fake';

/**
 * The intersection narrows each listed service to its fake class, while the value still fits
 * wherever `Services` is expected. `database` is not listed, so it keeps its plain interface.
 */
export type FakeServices = Services & {
  http: FakeHttpClient;
  log: FakeDebugLog;
  keyValueStorage: FakeKeyValueStorage;
  ads: FakeAdsSdk;
  adsConsent: FakeAdsConsent;
  push: FakePushService;
  connectivity: FakeConnectivity;
  /**
   * Lets a test call `appState.emit('background')`, which `AppStateEvents` alone does not offer.
   */
  appState: FakeAppStateEvents;
  packageInfo: FakePackageInfoQuery;
  review: FakeReviewPrompt;
  launchScreen: FakeLaunchScreen;
  deviceInfo: FakeDeviceInfo;
  permissions: FakePermissions;
  imageCache: FakeImageCache;
  gallery: FakeGallery;
  photos: FakePhotoStore;
  shareSheet: FakeShareSheet;
  haptics: FakeHaptics;
  wallpaper: FakeWallpaperService;
  autoChange: FakeAutoChangeService;
  links: FakeExternalLinks;
  restart: FakeAppRestart;
  textShare: FakeTextShare;
  serviceWorker: FakeServiceWorkerRegistrar;
};

/**
 * Fakes of every facility for tests, with real SQLite in a fresh folder; pass overrides to swap
 * one. Test-only: it uses Node's file system.
 */
export function createFakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  // The defaults are built before the overrides are spread, so a replaced fake is still
  // constructed, and the folder is made even when `database` is overridden. The spread must stay
  // last for the caller's entry to win: `connectivity: new FakeConnectivity('mobile')` replaces
  // the default, which answers 'wifi'. No database file is opened until `open` is called.
  return {
    http: new FakeHttpClient(),
    log: new FakeDebugLog(),
    keyValueStorage: new FakeKeyValueStorage(),
    database: nodeDatabaseService(mkdtempSync(join(tmpdir(), 'talvessa-db-'))),
    ads: new FakeAdsSdk(),
    adsConsent: new FakeAdsConsent(),
    push: new FakePushService(),
    connectivity: new FakeConnectivity(),
    appState: new FakeAppStateEvents(),
    packageInfo: new FakePackageInfoQuery(),
    review: new FakeReviewPrompt(),
    launchScreen: new FakeLaunchScreen(),
    deviceInfo: new FakeDeviceInfo(),
    permissions: new FakePermissions(),
    imageCache: new FakeImageCache(),
    gallery: new FakeGallery(),
    photos: new FakePhotoStore(),
    shareSheet: new FakeShareSheet(),
    haptics: new FakeHaptics(),
    wallpaper: new FakeWallpaperService(),
    autoChange: new FakeAutoChangeService(),
    links: new FakeExternalLinks(),
    restart: new FakeAppRestart(),
    textShare: new FakeTextShare(),
    serviceWorker: new FakeServiceWorkerRegistrar(),
    ...overrides,
  };
}
