import type { ArgbColor } from '@/environment/AppConstants';

import { contrastRatio } from './relativeLuminance';

/** The contrast accent-coloured text keeps at least against what it is drawn on. */
export const accentTextContrast = 4.5;
/** The same for icons and large text (24 px, or 19 px bold), which read at less. */
export const accentIconContrast = 3;

const black: ArgbColor = 0xff000000;
const white: ArgbColor = 0xffffffff;

type Hsl = { hue: number; saturation: number; lightness: number };

function toHsl(color: ArgbColor): Hsl {
  const red = ((color >>> 16) & 0xff) / 255;
  const green = ((color >>> 8) & 0xff) / 255;
  const blue = (color & 0xff) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  const sector =
    max === red
      ? ((green - blue) / chroma + 6) % 6
      : max === green
        ? (blue - red) / chroma + 2
        : (red - green) / chroma + 4;
  return { hue: sector * 60, saturation, lightness };
}

function fromHsl({ hue, saturation, lightness }: Hsl): ArgbColor {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const second = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const base = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [red, green, blue] = (
    [
      [chroma, second, 0],
      [second, chroma, 0],
      [0, chroma, second],
      [0, second, chroma],
      [second, 0, chroma],
      [chroma, 0, second],
    ] as const
  )[sector]!;
  const channel = (value: number) => Math.round((value + base) * 255);
  return (0xff000000 | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

/**
 * The accent as text on `background`: the colour itself when it reaches `minimum` there (4.5 : 1
 * unless told; 3 : 1 for icons and large text), otherwise
 * the nearest tone of the same hue and saturation that does, darker on a light background and
 * lighter on a dark one. Fills keep the accent as it is; only text takes this tone.
 */
export function accentTextTone(
  accent: ArgbColor,
  background: ArgbColor,
  minimum: number = accentTextContrast,
): ArgbColor {
  const reaches = (color: ArgbColor, behind: ArgbColor) => contrastRatio(color, behind) >= minimum;
  const opaque = (accent | 0xff000000) >>> 0;
  if (reaches(opaque, background)) return opaque;
  const isDarkening = contrastRatio(black, background) >= contrastRatio(white, background);
  const hsl = toHsl(opaque);
  // Each channel grows with the lightness, so the contrast changes one way along the search.
  let near = hsl.lightness;
  let far = isDarkening ? 0 : 1;
  if (!reaches(fromHsl({ ...hsl, lightness: far }), background)) {
    return isDarkening ? black : white;
  }
  for (let step = 0; step < 24; step += 1) {
    const middle = (near + far) / 2;
    if (reaches(fromHsl({ ...hsl, lightness: middle }), background)) far = middle;
    else near = middle;
  }
  return fromHsl({ ...hsl, lightness: far });
}
