import { appFonts } from './appFonts';
import { firstScreenFontFiles } from './firstScreenFontFiles';
import { startFonts } from './startFonts.web';

test('in the browser every font loads once, the first screen waiting for its own only', () => {
  const before = Object.keys(startFonts.beforeFirstScreen);
  const after = Object.keys(startFonts.afterFirstScreen);
  const last = Object.keys(startFonts.lastOfAll);
  expect([...before, ...after, ...last].sort()).toEqual(Object.keys(appFonts).sort());
  expect(before.sort()).toEqual([...firstScreenFontFiles.text].sort());
});

test("the home's other pages have their heaviest weight before the viewer's and previews' faces", () => {
  // The Latest header's collection names draw it, so it comes with the first screen.
  expect(Object.keys(startFonts.beforeFirstScreen)).toContain('PlusJakartaSans_800ExtraBold');
  expect(Object.keys(startFonts.afterFirstScreen)).toEqual([]);
  expect(Object.keys(startFonts.lastOfAll).sort()).toEqual(
    ['Roboto_200ExtraLight', 'Roboto_300Light', 'euclid'].sort(),
  );
});
