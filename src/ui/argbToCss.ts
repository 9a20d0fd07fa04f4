import type { ArgbColor } from '@/environment/AppConstants';

/** A 32-bit ARGB colour as a CSS colour that React Native understands on every platform. */
export function argbToCss(color: ArgbColor): string {
  const argb = color >>> 0;
  const alpha = (argb >>> 24) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
