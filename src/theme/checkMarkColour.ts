import type { ArgbColor } from '@/environment/AppConstants';

import { relativeLuminance } from './relativeLuminance';

const black: ArgbColor = 0xff000000;
const white: ArgbColor = 0xffffffff;

/** The check mark on a picked colour: black on light colours, white on the rest. */
export function checkMarkColour(tile: ArgbColor): ArgbColor {
  return relativeLuminance(tile) > 0.5 ? black : white;
}
