/*
 * Runs the browser font loader against fake font faces whose arrival, failure and drawing each
 * test drives by hand. A test opens a page, starts a load, then settles the faces and reads back
 * their status and the document's font set. The loader records failures in promise handlers, so a
 * test lets those run before it fires the online event or asks again.
 */
import type { FontSource } from 'expo-font';

import type { fontLoader as webFontLoader } from './fontLoader.web';
import type { SplitFontFile } from './SplitFontFile';
import { firstCutRange, restCutRange } from './textFontCuts';
import { installFakeFontFaces } from '@/test/fakeFontFaces';

const faceInTwo: SplitFontFile = {
  uri: '/assets/fonts/Face_first.woff2',
  unicodeRange: firstCutRange,
  rest: { uri: '/assets/fonts/Face_rest.woff2', unicodeRange: restCutRange },
};

/**
 * A no-op until openPage runs, so afterEach can call it even when a test fails earlier.
 */
let restoreGlobals = () => {};

/** A fresh loader, each test with its own browser: the loader keeps what it added. */
function openPage() {
  // The loader's time limit is no part of these tests; its timers would outlive them.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  const browser = installFakeFontFaces();
  restoreGlobals = browser.restore;
  let loader!: typeof webFontLoader;
  // The loader's maps and its isWatching flag live at module level; with a shared copy, a later
  // page would get no online listener and would find families already added.
  jest.isolateModules(() => {
    ({ fontLoader: loader } = jest.requireActual<{ fontLoader: typeof webFontLoader }>(
      './fontLoader.web',
    ));
  });
  return { ...browser, loader };
}

/**
 * Promise handlers run before setImmediate, so a promise already settled reports its outcome and
 * one still pending gives 'waiting'. This needs the real setImmediate, which the fake timers leave
 * alone.
 */
const settled = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => 'loaded',
      () => 'failed',
    ),
    new Promise((resolve) => setImmediate(() => resolve('waiting'))),
  ]);

afterEach(() => {
  jest.useRealTimers();
  restoreGlobals();
});

describe('the browser font loader', () => {
  test('a face in two cuts hands both to the browser with their ranges; its load waits for the first only, the rest coming when one of its letters is drawn', async () => {
    const { loader, facesOf, draw } = openPage();
    const load = loader.loadAsync({ Face: faceInTwo });
    const [first, rest] = facesOf('Face');
    expect(facesOf('Face').map((face) => [face.source, face.unicodeRange])).toEqual([
      [`url("${faceInTwo.uri}")`, faceInTwo.unicodeRange],
      [`url("${faceInTwo.rest.uri}")`, faceInTwo.rest.unicodeRange],
    ]);
    // True before any file has arrived: it says the family was handed over, not that it can be
    // drawn.
    expect(loader.isLoaded('Face')).toBe(true);

    first!.arrive();
    expect(await settled(load)).toBe('loaded');
    expect(rest!.status).toBe('unloaded');
    draw('Face', 'Latest');
    expect(rest!.status).toBe('unloaded');
    // The é lies outside the first cut's range, so this text starts the rest cut's download.
    draw('Face', 'Café');
    expect(rest!.status).toBe('loading');
  });

  test('a whole face is one face, which its load waits for', async () => {
    const { loader, facesOf } = openPage();
    const load = loader.loadAsync('Whole', '/assets/fonts/Whole.woff2' as FontSource);
    expect(facesOf('Whole').map((face) => [face.source, face.unicodeRange])).toEqual([
      ['url("/assets/fonts/Whole.woff2")', 'U+0-10FFFF'],
    ]);
    expect(await settled(load)).toBe('waiting');
    facesOf('Whole')[0]!.arrive();
    expect(await settled(load)).toBe('loaded');
  });

  test('when the connection comes back, a failed first cut and a failed rest cut are each asked for again, once', async () => {
    const { loader, fonts, facesOf, draw, comeOnline } = openPage();
    const load = loader.loadAsync({ Face: faceInTwo });
    const [first, rest] = facesOf('Face');
    first!.fail();
    expect(await settled(load)).toBe('failed');
    draw('Face', 'Łódź');
    rest!.fail();
    // Lets offerFile's catch handler record the failure; the online listener retries only recorded
    // faces.
    await settled(rest!.loaded);

    comeOnline();
    expect(fonts.has(first!)).toBe(false);
    expect(fonts.has(rest!)).toBe(false);
    const [newFirst, newRest] = facesOf('Face');
    expect(facesOf('Face').map((face) => [face.source, face.unicodeRange, face.status])).toEqual([
      [`url("${faceInTwo.uri}")`, faceInTwo.unicodeRange, 'loading'],
      [`url("${faceInTwo.rest.uri}")`, faceInTwo.rest.unicodeRange, 'loading'],
    ]);
    // The family's load is the new first cut's.
    const again = loader.loadAsync({ Face: faceInTwo });
    // The second loadAsync got the retry's pending promise from the loads map, so it added no
    // third face.
    newFirst!.arrive();
    newRest!.arrive();
    expect(await settled(again)).toBe('loaded');
    // Both retries succeeded, so no failure is left on record and this event changes nothing.
    comeOnline();
    expect(facesOf('Face')).toEqual([newFirst, newRest]);
  });

  test('a family asked for again after its first cut failed has its failed face replaced, its rest cut kept', async () => {
    const { loader, fonts, facesOf } = openPage();
    const load = loader.loadAsync({ Face: faceInTwo });
    const [first, rest] = facesOf('Face');
    first!.fail();
    await settled(load);
    const again = loader.loadAsync({ Face: faceInTwo });
    // The failed face goes during the loadAsync call itself, before its replacement is added.
    expect(fonts.has(first!)).toBe(false);
    const faces = facesOf('Face');
    expect(faces).toHaveLength(2);
    expect(faces).toContain(rest);
    // The replacement joins the set after the kept rest cut, so it is found by exclusion, not by
    // position.
    faces.find((face) => face !== rest)!.arrive();
    expect(await settled(again)).toBe('loaded');
  });

  test('a rest cut nothing drew is not fetched when the connection comes back', async () => {
    const { loader, facesOf, comeOnline } = openPage();
    const load = loader.loadAsync({ Face: faceInTwo });
    const [first, rest] = facesOf('Face');
    first!.fail();
    await settled(load);
    // The rest cut never started, hence never failed, so only the first cut is replaced.
    comeOnline();
    expect(facesOf('Face')).toHaveLength(2);
    expect(facesOf('Face')).toContain(rest);
    expect(rest!.status).toBe('unloaded');
  });
});
