import type { ConfigContext, ExpoConfig } from 'expo/config';

import { register } from 'tsx/cjs/api';

import type * as AppSettingsModule from './src/app/appSettings';

// Expo loads this file on its own but not the TypeScript it imports; tsx lends a hand for the
// one shared module, so build and app check settings with the same code.
const unregister = register();
const { resolveAppConfig, settingsFromEnvironment } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load while tsx is registered
  require('./src/app/appSettings.ts') as typeof AppSettingsModule;
unregister();

// Every setting comes from the environment. Checking them here stops a bad value at build time;
// the app checks again at start, where the platform decides the catalogue's default host.
const settings = settingsFromEnvironment(process.env);
const buildCheck = resolveAppConfig(settings, 'android');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Talvessa Wallpapers',
  slug: 'talvessa-wallpapers',
  scheme: 'talvessa',
  version: '1.0.0',
  platforms: ['android', 'web'],
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.talvessa.wallpapers',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    appSettings: settings,
    adsAppId: buildCheck.adsAppId,
  },
});
