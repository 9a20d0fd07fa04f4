const fallbackName = 'wallpaper';
const longestName = 120;

/**
 * The picture's file name from its address: the last segment of the path, decoded, with the
 * characters file systems refuse replaced; "wallpaper" when the address names no file.
 */
export function fileNameOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A stray "%" is part of the name.
  }
  const safe = decoded.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').trim();
  if (safe === '' || /^\.+$/.test(safe)) return fallbackName;
  // The end keeps the extension, which says what kind of picture it is.
  return safe.length > longestName ? safe.slice(-longestName) : safe;
}
