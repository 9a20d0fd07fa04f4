import { appFonts } from './appFonts';
import type { startFonts as nativeStartFonts } from './startFonts';

const {
  PlusJakartaSans_800ExtraBold,
  euclid,
  Roboto_200ExtraLight,
  Roboto_300Light,
  ...firstScreenFonts
} = appFonts;

/**
 * In the browser every font is a download: the first screen waits for the weights it draws
 * only. The heaviest weight, the viewer notice's face and the lock screen's clock faces (over
 * 250 KB) come once it has shown its pictures; a text drawn before then swaps when they land.
 */
export const startFonts: typeof nativeStartFonts = {
  beforeFirstScreen: firstScreenFonts,
  afterFirstScreen: { PlusJakartaSans_800ExtraBold, euclid, Roboto_200ExtraLight, Roboto_300Light },
};
