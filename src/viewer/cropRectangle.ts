import type { CropRectangle, Size } from '@/platform/wallpaper/PictureAdjustment';

/** The furthest a picture may be zoomed past the scale at which it just covers the screen. */
export const maxAdjustZoom = 4;

/** How far the picture's centre is moved from the screen's, in screen points. */
export type Offset = Readonly<{ x: number; y: number }>;

export const clampAdjustZoom = (zoom: number) =>
  Number.isFinite(zoom) ? Math.min(maxAdjustZoom, Math.max(1, zoom)) : 1;

/** Screen points per picture pixel when the picture just covers the screen. */
export function coverScale(picture: Size, screen: Size): number {
  return Math.max(screen.width / picture.width, screen.height / picture.height);
}

/** Holds an offset to what keeps the picture, at that zoom, over the whole screen. */
export function clampOffset(picture: Size, screen: Size, zoom: number, offset: Offset): Offset {
  const scale = coverScale(picture, screen) * clampAdjustZoom(zoom);
  const roomX = Math.max(0, (picture.width * scale - screen.width) / 2);
  const roomY = Math.max(0, (picture.height * scale - screen.height) / 2);
  const hold = (value: number, room: number) =>
    Number.isFinite(value) ? Math.min(room, Math.max(-room, value)) : 0;
  return { x: hold(offset.x, roomX), y: hold(offset.y, roomY) };
}

/**
 * The part of the picture the screen shows, in the picture's own whole pixels: the picture
 * drawn to cover the screen, zoomed about the screen's centre and moved by the offset. The
 * rectangle is held inside the picture whatever the zoom and offset say.
 */
export function cropRectangle(
  picture: Size,
  screen: Size,
  zoom: number,
  offset: Offset,
): CropRectangle {
  const scale = coverScale(picture, screen) * clampAdjustZoom(zoom);
  const { x, y } = clampOffset(picture, screen, zoom, offset);
  const width = Math.min(picture.width, Math.max(1, Math.round(screen.width / scale)));
  const height = Math.min(picture.height, Math.max(1, Math.round(screen.height / scale)));
  const centreX = picture.width / 2 - x / scale;
  const centreY = picture.height / 2 - y / scale;
  const left = Math.min(picture.width - width, Math.max(0, Math.round(centreX - width / 2)));
  const top = Math.min(picture.height - height, Math.max(0, Math.round(centreY - height / 2)));
  return { left, top, width, height };
}
