export type PixelSize = Readonly<{ width: number; height: number }>;

/** The screen in layout pixels and its device pixels per layout pixel. */
export type ScreenMeasure = Readonly<{ width: number; height: number; scale: number }>;

/**
 * The size a photo is kept at: its long side at most twice the screen's long side in device
 * pixels, enough for the home and lock screens in either orientation and for a zoomed crop, and
 * never larger than it came. Sides stay whole and at least one pixel; the shape is kept. The
 * answer is a size of its own: a bitmap passed in reads 0 × 0 once it is closed.
 */
export function storedPhotoSize(picture: PixelSize, screen: ScreenMeasure): PixelSize {
  const longest = 2 * Math.round(Math.max(screen.width, screen.height) * screen.scale);
  const pictureLongest = Math.max(picture.width, picture.height);
  if (pictureLongest <= longest || longest <= 0) {
    return { width: picture.width, height: picture.height };
  }
  const factor = longest / pictureLongest;
  return {
    width: Math.max(1, Math.round(picture.width * factor)),
    height: Math.max(1, Math.round(picture.height * factor)),
  };
}

/** Picture types that can hold transparency: kept as PNG, so their clear parts stay clear. */
export const mayHoldTransparency = (type: string | undefined) =>
  type !== undefined && /^image\/(png|webp|gif|avif|apng)$/i.test(type);
