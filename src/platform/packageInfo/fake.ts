/*
 * Answers each query with the current `info`, which a test can replace, and counts the calls in
 * `queries`.
 */
import type { PackageInfo, PackageInfoQuery } from './types';

export class FakePackageInfoQuery implements PackageInfoQuery {
  queries = 0;
  info: PackageInfo = {
    appName: 'Talvessa Wallpapers',
    packageName: 'com.talvessa.wallpapers',
    version: '1.0.0',
    buildNumber: '1',
  };

  async packageInfo(): Promise<PackageInfo> {
    this.queries += 1;
    return this.info;
  }
}
