import {
  AppConfigError,
  resolveAppConfig,
  settingsFromEnvironment,
  type AppSettingName,
} from './appSettings';

describe('resolveAppConfig', () => {
  test.each([
    ['android', 'http://10.0.2.2:8080'],
    ['web', 'http://localhost:8080'],
  ] as const)('on %s the catalogue defaults to %s', (platform, expected) => {
    expect(resolveAppConfig({}, platform).catalogueBaseUrl).toBe(expected);
  });

  test('defaults are the advertising network test units and a UUID-shaped push identifier', () => {
    const config = resolveAppConfig({}, 'android');
    expect(config.bannerAdUnitId).toMatch(/^ca-app-pub-3940256099942544\/\d+$/);
    expect(config.adsAppId).toMatch(/^ca-app-pub-3940256099942544~\d+$/);
    expect(config.pushAppId).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
  });

  test.each([
    'https://wallpapers.example.com',
    'http://127.0.0.1:8080',
    'http://10.0.2.2:8080',
    'http://localhost',
    'https://cdn-1.example.co.uk:8443',
    'http://[::1]:8080',
  ])('accepts the catalogue origin %s', (origin) => {
    expect(resolveAppConfig({ catalogueBaseUrl: origin }, 'web').catalogueBaseUrl).toBe(origin);
  });

  test.each([
    ['a trailing slash', 'https://wallpapers.example.com/'],
    ['a path', 'https://wallpapers.example.com/api'],
    ['a query', 'https://wallpapers.example.com?x=1'],
    ['another scheme', 'ftp://wallpapers.example.com'],
    ['no scheme', 'wallpapers.example.com'],
    ['credentials', 'https://user:secret@wallpapers.example.com'],
    ['a space', 'https://wallpapers example.com'],
  ])('rejects a catalogue address with %s, naming the setting', (_, value) => {
    expect(() => resolveAppConfig({ catalogueBaseUrl: value }, 'web')).toThrow(
      /^CATALOGUE_BASE_URL must be an http or https origin/,
    );
  });

  test.each<[AppSettingName, string, string]>([
    ['bannerAdUnitId', 'banner', 'BANNER_AD_UNIT_ID'],
    ['appOpenAdUnitId', 'ca-app-pub-1~2', 'APP_OPEN_AD_UNIT_ID'],
    ['adsAppId', 'ca-app-pub-1/2', 'ADS_APP_ID'],
    ['pushAppId', '1234', 'PUSH_APP_ID'],
    ['socialProfilePage1', 'instagram', 'SOCIAL_PROFILE_PAGE_1'],
  ])('a malformed %s fails with an error naming %s', (setting, value, envName) => {
    let caught: unknown;
    try {
      resolveAppConfig({ [setting]: value }, 'android');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(AppConfigError);
    expect((caught as AppConfigError).setting).toBe(setting);
    expect((caught as AppConfigError).message.startsWith(envName)).toBe(true);
  });

  test('a given value replaces the default', () => {
    const config = resolveAppConfig(
      { interstitialAdUnitId: 'ca-app-pub-123/456', developerStorePage: 'https://e.example/dev' },
      'android',
    );
    expect(config.interstitialAdUnitId).toBe('ca-app-pub-123/456');
    expect(config.developerStorePage).toBe('https://e.example/dev');
  });
});

describe('the thumbnail widths setting', () => {
  test.each<[string | undefined, number[]]>([
    [undefined, []],
    ['', []],
    ['360', [360]],
    ['240,360,540,720,1080', [240, 360, 540, 720, 1080]],
    [' 540 , 240,360 ', [240, 360, 540]],
    ['360,240,360', [240, 360]],
  ])('%j offers %j', (value, widths) => {
    expect(resolveAppConfig({ thumbnailWidths: value }, 'web').thumbnailWidths).toEqual(widths);
  });

  test.each(['240,,360', '240;360', '240 360', '240px', '0', '-240', '1.5', '20000', ',', 'wide'])(
    '%j stops the app with a message naming the setting',
    (value) => {
      expect(() => resolveAppConfig({ thumbnailWidths: value }, 'web')).toThrow(
        new AppConfigError(
          'thumbnailWidths',
          'must be whole widths in pixels from 1 to 10000, separated by commas, such as ' +
            `"240,360,540"; got "${value}"`,
        ),
      );
    },
  );

  test('is read from THUMBNAIL_WIDTHS', () => {
    const settings = settingsFromEnvironment({ THUMBNAIL_WIDTHS: '240,540' });
    expect(resolveAppConfig(settings, 'android').thumbnailWidths).toEqual([240, 540]);
  });
});

describe('settingsFromEnvironment', () => {
  test('reads the named variables, trims them and treats blank ones as unset', () => {
    const settings = settingsFromEnvironment({
      CATALOGUE_BASE_URL: ' http://127.0.0.1:9000 ',
      PUSH_APP_ID: '   ',
      UNRELATED: 'x',
    });
    expect(settings).toEqual({ catalogueBaseUrl: 'http://127.0.0.1:9000' });
  });
});

describe('the catalogue address of a release build', () => {
  test.each([
    ['android', 'release', 'https://wallpapers.example.com', true],
    ['android', 'release', 'http://192.168.1.20:8080', false],
    ['android', 'release', undefined, false],
    ['android', 'debug', 'http://192.168.1.20:8080', true],
    ['android', 'debug', undefined, true],
    ['web', 'release', 'http://127.0.0.1:8080', true],
  ] as const)(
    'on %s, a %s build with the catalogue at %s is accepted: %s',
    (platform, build, url, ok) => {
      const resolve = () => resolveAppConfig({ catalogueBaseUrl: url }, platform, build);
      if (ok)
        expect(resolve().catalogueBaseUrl).toBe(
          url ?? resolveAppConfig({}, platform).catalogueBaseUrl,
        );
      else
        expect(resolve).toThrow(/^CATALOGUE_BASE_URL must be an https origin in a release build/);
    },
  );
});
