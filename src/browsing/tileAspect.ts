import type { Wallpaper } from '@/catalogue/Wallpaper';

/** Height over width of a phone wallpaper when the catalogue does not say. */
export const defaultTileAspect = 2;

/**
 * Height over width of a wallpaper's thumbnail, read from its resolution text ("1080x2400"), so
 * a tile has its final height before its picture arrives and the grid never jumps.
 */
export function tileAspect(wallpaper: Pick<Wallpaper, 'imageResolution'>): number {
  const match = /^\s*(\d+)\s*[x×X*]\s*(\d+)\s*$/.exec(wallpaper.imageResolution ?? '');
  const width = Number(match?.[1]);
  const height = Number(match?.[2]);
  if (!(width > 0 && height > 0)) return defaultTileAspect;
  // Keep absurd ratios from making a tile a sliver or a tower.
  return Math.min(4, Math.max(0.25, height / width));
}
