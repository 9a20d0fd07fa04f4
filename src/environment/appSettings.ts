/**
 * The app's configuration settings: what each is called in the environment, its default, and the
 * checks that stop a bad value before anything starts. Read by app.config.ts at build time and by
 * the app at start, so both apply the same rules.
 */

export type AppConfig = {
  /** Scheme, host and optional port of the catalogue service; no path, no trailing slash. */
  catalogueBaseUrl: string;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  appOpenAdUnitId: string;
  /** The advertising network's application identifier, needed by its native SDK at build time. */
  adsAppId: string;
  pushAppId: string;
  /** The store listing address; the package name is appended to it. */
  storeListingAddress: string;
  developerStorePage: string;
  socialProfilePage1: string;
  socialProfilePage2: string;
  /**
   * The widths, in pixels, the catalogue draws thumbnails at on request, narrowest first; none
   * for a catalogue that serves only its one thumbnail.
   */
  thumbnailWidths: readonly number[];
};

export type AppSettingName = keyof AppConfig;

export type RuntimePlatform = 'android' | 'ios' | 'web' | 'windows' | 'macos';

/** Environment variable that holds each setting. */
export const settingEnvNames: Readonly<Record<AppSettingName, string>> = {
  catalogueBaseUrl: 'CATALOGUE_BASE_URL',
  bannerAdUnitId: 'BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'INTERSTITIAL_AD_UNIT_ID',
  appOpenAdUnitId: 'APP_OPEN_AD_UNIT_ID',
  adsAppId: 'ADS_APP_ID',
  pushAppId: 'PUSH_APP_ID',
  storeListingAddress: 'STORE_LISTING_ADDRESS',
  developerStorePage: 'DEVELOPER_STORE_PAGE',
  socialProfilePage1: 'SOCIAL_PROFILE_PAGE_1',
  socialProfilePage2: 'SOCIAL_PROFILE_PAGE_2',
  thumbnailWidths: 'THUMBNAIL_WIDTHS',
};

/** The Android emulator reaches the development machine's loopback through this address. */
const emulatorHostCatalogue = 'http://10.0.2.2:8080';
const localCatalogue = 'http://localhost:8080';

// The advertising network's published test identifiers: safe to ship in development builds,
// never paid out. Release builds set their own.
type TextSettings = Omit<AppConfig, 'catalogueBaseUrl' | 'thumbnailWidths'>;

const defaults: Readonly<TextSettings> = {
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  appOpenAdUnitId: 'ca-app-pub-3940256099942544/9257395921',
  adsAppId: 'ca-app-pub-3940256099942544~3347511713',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  storeListingAddress: 'https://play.google.com/store/apps/details?id=',
  developerStorePage: 'https://play.google.com/store/apps/developer?id=Talvessa',
  socialProfilePage1: 'https://www.instagram.com/talvessa',
  socialProfilePage2: 'https://x.com/talvessa',
};

export function defaultCatalogueBaseUrl(platform: RuntimePlatform): string {
  return platform === 'android' ? emulatorHostCatalogue : localCatalogue;
}

export class AppConfigError extends Error {
  constructor(
    readonly setting: AppSettingName,
    message: string,
  ) {
    super(`${settingEnvNames[setting]} ${message}`);
    this.name = 'AppConfigError';
  }
}

/** Settings as supplied: any may be missing, in which case its default applies. */
export type AppSettings = Partial<Record<AppSettingName, string | undefined>>;

/** Picks the settings out of an environment such as `process.env`. Blank values count as unset. */
export function settingsFromEnvironment(env: Record<string, string | undefined>): AppSettings {
  const settings: AppSettings = {};
  for (const name of Object.keys(settingEnvNames) as AppSettingName[]) {
    const value = env[settingEnvNames[name]]?.trim();
    if (value) settings[name] = value;
  }
  return settings;
}

/** Debug builds may reach a catalogue on the development machine; release builds may not. */
export type BuildKind = 'debug' | 'release';

/** Applies the defaults and checks every value; throws `AppConfigError` naming the bad setting. */
export function resolveAppConfig(
  settings: AppSettings,
  platform: RuntimePlatform,
  build: BuildKind = 'debug',
): AppConfig {
  const config: AppConfig = {
    catalogueBaseUrl: settings.catalogueBaseUrl ?? defaultCatalogueBaseUrl(platform),
    ...pickDefined(defaults, settings),
    thumbnailWidths: parseThumbnailWidths(settings.thumbnailWidths),
  };
  checkOrigin(config.catalogueBaseUrl);
  // React Native allows clear text only in debug builds: a release build would fail every
  // request to an http catalogue, quietly.
  if (platform === 'android' && build === 'release' && !/^https:/i.test(config.catalogueBaseUrl)) {
    throw new AppConfigError(
      'catalogueBaseUrl',
      `must be an https origin in a release build, which allows no clear-text traffic; ` +
        `got "${config.catalogueBaseUrl}"`,
    );
  }
  checkAdUnit('bannerAdUnitId', config.bannerAdUnitId, '/');
  checkAdUnit('interstitialAdUnitId', config.interstitialAdUnitId, '/');
  checkAdUnit('appOpenAdUnitId', config.appOpenAdUnitId, '/');
  checkAdUnit('adsAppId', config.adsAppId, '~');
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(config.pushAppId)) {
    throw new AppConfigError(
      'pushAppId',
      `must be a UUID in its 8-4-4-4-12 hexadecimal form, got "${config.pushAppId}"`,
    );
  }
  for (const name of [
    'storeListingAddress',
    'developerStorePage',
    'socialProfilePage1',
    'socialProfilePage2',
  ] as const) {
    checkWebAddress(name, config[name]);
  }
  return config;
}

function pickDefined(base: Readonly<TextSettings>, settings: AppSettings): TextSettings {
  const picked = { ...base };
  for (const name of Object.keys(base) as (keyof typeof base)[]) {
    const value = settings[name];
    if (value !== undefined) picked[name] = value;
  }
  return picked;
}

// Regular expressions rather than URL: React Native's URL lacks most accessors.
const originPattern =
  /^https?:\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;
const webAddressPattern = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

function checkOrigin(value: string): void {
  if (!originPattern.test(value)) {
    throw new AppConfigError(
      'catalogueBaseUrl',
      `must be an http or https origin such as "https://wallpapers.example.com" or ` +
        `"http://10.0.2.2:8080", with no path and no trailing slash; got "${value}"`,
    );
  }
}

// Far wider than any screen; a width beyond it is a slip of the keyboard.
const widestThumbnail = 10_000;

function parseThumbnailWidths(value: string | undefined): readonly number[] {
  if (value === undefined || value.trim() === '') return [];
  const widths = value.split(',').map((piece) => piece.trim());
  if (
    widths.some(
      (width) => !/^\d+$/.test(width) || !(Number(width) >= 1 && Number(width) <= widestThumbnail),
    )
  ) {
    throw new AppConfigError(
      'thumbnailWidths',
      `must be whole widths in pixels from 1 to ${widestThumbnail}, separated by commas, such as ` +
        `"240,360,540"; got "${value}"`,
    );
  }
  return [...new Set(widths.map(Number))].sort((a, b) => a - b);
}

function checkAdUnit(name: AppSettingName, value: string, separator: '/' | '~'): void {
  const pattern = separator === '/' ? /^ca-app-pub-\d+\/\d+$/ : /^ca-app-pub-\d+~\d+$/;
  if (!pattern.test(value)) {
    const example = `ca-app-pub-<publisher>${separator}<number>`;
    throw new AppConfigError(name, `must have the form ${example}, got "${value}"`);
  }
}

function checkWebAddress(name: AppSettingName, value: string): void {
  if (!webAddressPattern.test(value)) {
    throw new AppConfigError(name, `must be an http or https address, got "${value}"`);
  }
}
