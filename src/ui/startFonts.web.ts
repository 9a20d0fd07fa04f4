import { appFonts } from './appFonts';
import { firstScreenFontFiles } from './firstScreenFontFiles';
import type { startFonts as nativeStartFonts } from './startFonts';

type FontName = keyof typeof appFonts;
const isFirstScreenFont = (name: string) =>
  (firstScreenFontFiles.text as readonly string[]).includes(name);
const pick = (keep: (name: FontName) => boolean) =>
  Object.fromEntries(
    Object.entries(appFonts).filter(([name]) => keep(name as FontName)),
  ) as Partial<typeof appFonts>;

/**
 * In the browser every font is a download: the first screen waits for the weights it draws
 * only, the page having asked for them already. The viewer notice's face and the lock screen's
 * clock faces come once it has shown its pictures; a text drawn before then swaps when they land.
 */
export const startFonts: typeof nativeStartFonts = {
  beforeFirstScreen: pick(isFirstScreenFont),
  afterFirstScreen: pick((name) => !isFirstScreenFont(name)),
};
