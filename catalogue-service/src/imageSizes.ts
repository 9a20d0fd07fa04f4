/** Pixel sizes the app's layouts expect from the catalogue's pictures. */
export const imageSizes = {
  wallpaperWidth: 1080,
  thumbnailWidth: 360,
  categoryWidth: 640,
  categoryHeight: 360,
} as const;
