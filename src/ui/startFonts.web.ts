import { appFonts, lockScreenFamilies, noticeFamily } from './appFonts';
import { firstScreenFontFiles } from './firstScreenFontFiles';
import type { startFonts as nativeStartFonts } from './startFonts';

type FontName = keyof typeof appFonts;
const isFirstScreenFont = (name: string) =>
  (firstScreenFontFiles.text as readonly string[]).includes(name);
const pick = (keep: (name: FontName) => boolean) =>
  Object.fromEntries(
    Object.entries(appFonts).filter(([name]) => keep(name as FontName)),
  ) as Partial<typeof appFonts>;

// What the viewer and the previews draw alone: the notice's face and the lock screen's clock.
const deeperFonts = new Set<string>([noticeFamily, ...Object.values(lockScreenFamilies)]);

/**
 * In the browser every font is a download: the first screen waits for the weights it draws
 * only. Once it has shown its pictures come the weights the home's other pages draw; the
 * viewer notice's face and the lock screen's clock faces (over 250 KB) wait for them, not to
 * share the link with them. A text drawn before then swaps when they land.
 */
export const startFonts: typeof nativeStartFonts = {
  beforeFirstScreen: pick(isFirstScreenFont),
  afterFirstScreen: pick((name) => !isFirstScreenFont(name) && !deeperFonts.has(name)),
  lastOfAll: pick((name) => deeperFonts.has(name)),
};
