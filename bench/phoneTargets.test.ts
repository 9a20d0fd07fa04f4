/*
 * Pins the pass limits that phoneTargets sets for a phone run. One set of baseline figures feeds
 * each case, and a case overrides a single figure, so a changed verdict can only come from that
 * figure. The table checks verdicts on either side of a limit, and the last test checks the
 * wording of a visit.
 */
import { phoneTargets, type PhoneFigures } from './phoneTargets';

const today: PhoneFigures = {
  barePageMs: 500,
  splashPictureMs: 264,
  firstVisitMs: 11_666,
  bareAppPictureMs: 3_000,
  repeatVisitMs: 3_446,
  appScriptBytes: 593_000,
  bareAppScriptBytes: 227_000,
  lighthouseScore: 55,
  lighthouseDevtoolsScore: 40,
  longTasksWhileScrolling: 4,
};

/**
 * A label that matches no target gives undefined, which fails both toBe(true) and toBe(false), so
 * renaming a figure breaks its rows.
 */
const resultOf = (figures: PhoneFigures, figure: string) =>
  phoneTargets(figures).find((target) => target.figure === figure);

describe('phoneTargets', () => {
  // Limits are inclusive: with a 500 ms bare page, 2000 ms gives (2000 - 1000) / 500 = 2 and
  // passes, while 2001 fails.
  test.each([
    ['first thumbnail, first visit', { firstVisitMs: 2000 }, true],
    ['first thumbnail, first visit', { firstVisitMs: 2001 }, false],
    ['first thumbnail, repeat visit', { repeatVisitMs: 1500 }, true],
    ['first thumbnail, repeat visit', { repeatVisitMs: 1501 }, false],
    ['splash picture painted', { splashPictureMs: 1000 }, true],
    ['splash picture painted', { splashPictureMs: 1001 }, false],
    ['script before the first screen (gzipped)', { appScriptBytes: 283_750 }, true],
    ['script before the first screen (gzipped)', { appScriptBytes: 283_751 }, false],
    ['first thumbnail, first visit, against the bare app', { firstVisitMs: 3000 }, true],
    ['first thumbnail, first visit, against the bare app', { firstVisitMs: 3001 }, false],
    ['Lighthouse performance score', { lighthouseScore: 85 }, true],
    ['Lighthouse performance score', { lighthouseScore: 84 }, false],
    ['Lighthouse performance score', { lighthouseScore: undefined }, false],
    ['Lighthouse, --throttling-method=devtools', { lighthouseDevtoolsScore: 75 }, true],
    ['Lighthouse, --throttling-method=devtools', { lighthouseDevtoolsScore: 74 }, false],
    ['long tasks over 50 ms while scrolling', { longTasksWhileScrolling: 0 }, true],
  ])('%s with %o is met: %s', (figure, change, isMet) => {
    expect(resultOf({ ...today, ...change }, figure)?.isMet).toBe(isMet);
  });

  test("a visit is told as the splash's second plus a multiple of the bare page", () => {
    // (11666 - 1000) / 500 = 21.332, shown as 21.33.
    expect(resultOf(today, 'first thumbnail, first visit')).toMatchObject({
      ratio: '1 s + 21.33 ×',
      target: '≤ 1 s + 2 × bare (2000 ms)',
      isMet: false,
    });
  });
});
