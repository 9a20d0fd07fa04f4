import Constants from 'expo-constants';

import type { PackageInfo, PackageInfoQuery } from './types';

// The browser has no installed package; the build's own configuration says what it would be.
const info: PackageInfo = Object.freeze({
  appName: Constants.expoConfig?.name ?? '',
  packageName: Constants.expoConfig?.android?.package ?? '',
  version: Constants.expoConfig?.version ?? '',
  buildNumber: String(Constants.expoConfig?.android?.versionCode ?? 1),
});

export const packageInfoQuery = {
  packageInfo: async () => info,
} satisfies PackageInfoQuery;
