import type { ArgbColor } from '@/environment/AppConstants';

/** One sRGB channel (0..255) in linear light, as WCAG 2.0 defines it. */
export function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The colour's channels in linear light, red first; alpha is left out. */
export function linearChannels(color: ArgbColor): [number, number, number] {
  const argb = color >>> 0;
  return [
    linearChannel((argb >>> 16) & 0xff),
    linearChannel((argb >>> 8) & 0xff),
    linearChannel(argb & 0xff),
  ];
}

/** WCAG 2.0 relative luminance: 0 for black, 1 for white. */
export function relativeLuminance(color: ArgbColor): number {
  const [red, green, blue] = linearChannels(color);
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** WCAG 2.0 contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: ArgbColor, second: ArgbColor): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  ) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}
