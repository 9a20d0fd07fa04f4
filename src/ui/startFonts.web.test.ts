/*
 * Checks how the browser's fonts are shared among the three loading groups, then runs the first
 * group through the web font loader. The grouping tests only compare names. The loading test
 * installs fake font faces before it requires the loader, and reads from each face's status which
 * files would be fetched.
 */
import { appFonts } from './appFonts';
import { firstScreenFontFiles } from './firstScreenFontFiles';
import type { fontLoader as webFontLoader } from './fontLoader.web';
import { startFonts } from './startFonts.web';
import { cutFileName } from './textFontCuts';
import { installFakeFontFaces, type FakeFontFace } from '@/test/fakeFontFaces';

// The browser's files, which the app's fonts are in the browser build.
jest.mock('./appFontFiles', () => jest.requireActual('./appFontFiles.web'));

test('in the browser every font loads once, the first screen waiting for its own only', () => {
  const before = Object.keys(startFonts.beforeFirstScreen);
  const after = Object.keys(startFonts.afterFirstScreen);
  const last = Object.keys(startFonts.lastOfAll);
  // The joined list keeps duplicates, so a font in two groups fails here just as one in no group
  // does.
  expect([...before, ...after, ...last].sort()).toEqual(Object.keys(appFonts).sort());
  expect(before.sort()).toEqual([...firstScreenFontFiles.text].sort());
});

test("the home's other pages have their heaviest weight before the viewer's and previews' faces", () => {
  // The Latest header's collection names draw it, so it comes with the first screen.
  expect(Object.keys(startFonts.beforeFirstScreen)).toContain('PlusJakartaSans_800ExtraBold');
  // This group takes whatever the other two leave, so a font added to neither list turns up here.
  expect(Object.keys(startFonts.afterFirstScreen)).toEqual([]);
  expect(Object.keys(startFonts.lastOfAll).sort()).toEqual(
    ['Roboto_200ExtraLight', 'Roboto_300Light', 'euclid'].sort(),
  );
});

test("the browser's first screen waits for the first cut of each of its faces, and fetches none of the rest", async () => {
  jest.useFakeTimers();
  const browser = installFakeFontFaces();
  try {
    const { fontLoader } = jest.requireActual<{ fontLoader: typeof webFontLoader }>(
      './fontLoader.web',
    );
    void fontLoader.loadAsync(startFonts.beforeFirstScreen);
    const fileOf = (face: FakeFontFace) => /\/(\w+)\.woff2/.exec(face.source)?.[1];
    const faces = [...browser.fonts];
    // Neither side is sorted, so the faces must also be added in the order of the first screen's
    // list.
    expect(faces.filter((face) => face.status === 'loading').map(fileOf)).toEqual(
      firstScreenFontFiles.text.map((face) => cutFileName(face, 'first')),
    );
    expect(faces.filter((face) => face.status === 'unloaded').map(fileOf)).toEqual(
      firstScreenFontFiles.text.map((face) => cutFileName(face, 'rest')),
    );
    // The letters of "Latest" are all ASCII, which the first cut covers, so drawing them must not
    // start the second file.
    browser.draw('PlusJakartaSans_800ExtraBold', 'Latest');
    expect(faces.filter((face) => face.status === 'loading')).toHaveLength(
      firstScreenFontFiles.text.length,
    );
  } finally {
    // Runs even when an expectation throws, so later tests do not inherit the fakes.
    browser.restore();
    jest.useRealTimers();
  }
});
