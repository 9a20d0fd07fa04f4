/*
 * Checks the browser's split of the fonts: both groups are joined and sorted, so a font left out
 * or put in both would fail the comparison.
 */
import { appFonts } from './appFonts';
import { firstScreenFontFiles } from './firstScreenFontFiles';
import { startFonts } from './startFonts.web';

test('in the browser every font loads once, the first screen waiting for its own only', () => {
  const before = Object.keys(startFonts.beforeFirstScreen);
  const after = Object.keys(startFonts.afterFirstScreen);
  expect([...before, ...after].sort()).toEqual(Object.keys(appFonts).sort());
  expect(before.sort()).toEqual([...firstScreenFontFiles.text].sort());
});
