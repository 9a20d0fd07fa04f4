/** What "Tell a Friend" offers: the pitch, then the app's store listing. */
export function shareText(storeListingAddress: string, packageName: string): string {
  // Two spaces after "HD", as the pitch has always read.
  return `More Than 10K+ HD  Mobile Wallpapers. Download Now: ${storeListingAddress}${packageName}`;
}
