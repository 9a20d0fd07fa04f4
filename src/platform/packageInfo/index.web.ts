import Constants from 'expo-constants';

import type { PackageInfo, PackageInfoQuery } from './types';

// The browser has no installed package; the build's own configuration says what it would be.
function readPackageInfo(): PackageInfo {
  const config = Constants.expoConfig;
  // The browser's copy of the configuration has no android section: the name is in extra.
  const applicationId: unknown = config?.extra?.applicationId;
  return Object.freeze({
    appName: config?.name ?? '',
    packageName: typeof applicationId === 'string' ? applicationId : '',
    version: config?.version ?? '',
    // Android's version code when the configuration sets none, as it does not.
    buildNumber: '1',
  });
}

let info: PackageInfo | undefined;

export const packageInfoQuery = {
  packageInfo: async () => (info ??= readPackageInfo()),
} satisfies PackageInfoQuery;
