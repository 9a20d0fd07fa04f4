/** "850 KB", "1.2 MB": binary multiples, as phones show file sizes. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const kilobytes = Math.round(bytes / 1024);
  if (kilobytes < 1024) return `${kilobytes} KB`;
  const megabytes = bytes / 1024 ** 2;
  // Compare what will be shown, so 1023.97 MB does not read "1024.0 MB".
  if (Math.round(megabytes * 10) < 1024 * 10) return `${megabytes.toFixed(1)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(1)} GB`;
}
