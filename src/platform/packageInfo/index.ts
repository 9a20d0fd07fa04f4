/*
 * Reads the installed app's details from expo-application on the first call, with empty text for a
 * null, and hands later callers the same promise.
 */
import * as Application from 'expo-application';

import type { PackageInfo, PackageInfoQuery } from './types';

let cached: Promise<PackageInfo> | undefined;

export const packageInfoQuery: PackageInfoQuery = {
  packageInfo() {
    cached ??= Promise.resolve({
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    });
    return cached;
  },
};
