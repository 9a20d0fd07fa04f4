export type PixelSize = { width: number; height: number };

/** How far past the display a picture may stay: room for the launcher's sideways scroll. */
const allowance = 2;

/**
 * The size a picture is scaled to before it becomes the wallpaper, or undefined when it may go
 * as it is. A picture far larger than the display crashes the wallpaper service or leaves a
 * black wallpaper, so its longer side is held to twice the display's longer side, keeping its
 * proportions.
 */
export function fitToDisplay(picture: PixelSize, display: PixelSize): PixelSize | undefined {
  const limit = Math.max(display.width, display.height) * allowance;
  const longer = Math.max(picture.width, picture.height);
  if (!(longer > limit) || limit <= 0) return undefined;
  const ratio = limit / longer;
  return {
    width: Math.max(1, Math.round(picture.width * ratio)),
    height: Math.max(1, Math.round(picture.height * ratio)),
  };
}
