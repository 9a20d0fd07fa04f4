import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveAppConfig, type AppConfig, type AppSettings } from '@/environment/appSettings';

let loaded: AppConfig | undefined;

/**
 * The app's configuration, read once from what app.config.ts embedded in the build. Throws
 * `AppConfigError` naming the setting when a value is unusable.
 */
export function getAppConfig(): AppConfig {
  if (!loaded) {
    const settings = (Constants.expoConfig?.extra?.appSettings ?? {}) as AppSettings;
    loaded = resolveAppConfig(settings, Platform.OS, __DEV__ ? 'debug' : 'release');
  }
  return loaded;
}
