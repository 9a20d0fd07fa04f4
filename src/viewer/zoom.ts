/** How far the full picture may be zoomed out and in. */
export const minZoom = 0.8;
export const maxZoom = 2.5;

export const clampZoom = (scale: number) => Math.min(maxZoom, Math.max(minZoom, scale));

/** A wheel turn's zoom: rolling towards the user (a negative delta) zooms in, smoothly. */
export const wheelZoom = (scale: number, deltaY: number) =>
  clampZoom(scale * Math.exp(-deltaY / 300));

/** A pinch's zoom: the scale at its start times how far the fingers have spread. */
export const pinchZoom = (startScale: number, startDistance: number, distance: number) =>
  startDistance > 0 ? clampZoom((startScale * distance) / startDistance) : startScale;

/**
 * Holds a pan along one axis to what keeps a zoomed-in picture over the view; a picture at or
 * below its own size stays centred.
 */
export function boundPan(offset: number, scale: number, size: number): number {
  const room = Math.max(0, (size * (scale - 1)) / 2);
  return room === 0 ? 0 : Math.min(room, Math.max(-room, offset));
}
