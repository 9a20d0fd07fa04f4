export type PackageInfo = Readonly<{
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}>;

export type PackageInfoQuery = {
  /** Answered once by the platform and reused afterwards. */
  packageInfo(): Promise<PackageInfo>;
};
