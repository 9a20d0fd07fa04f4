/** Medians of one phone run, each beside the baseline it is judged against. */
export type PhoneFigures = {
  /**
   * Divisor for both visits and the splash picture. At zero the ratio becomes Infinity or NaN for
   * a visit of a second or more.
   */
  barePageMs: number;
  splashPictureMs: number;
  firstVisitMs: number;
  repeatVisitMs: number;
  appScriptBytes: number;
  bareAppScriptBytes: number;
  /**
   * On a scale of 100, as the limit of 90 expects; undefined means there was no score, and that
   * counts as not met.
   */
  lighthouseScore: number | undefined;
  longTasksWhileScrolling: number;
};

export type PhoneTarget = {
  figure: string;
  /**
   * Empty, like the ratio, for figures that have no baseline.
   */
  bare: string;
  app: string;
  ratio: string;
  target: string;
  /**
   * Decided on the unrounded numbers, so a row can read "1.25 ×" and still miss a limit of 1.25,
   * as 283751 / 227000 does.
   */
  isMet: boolean;
};

/** The app's own splash second, allowed on top of the bare page in both visits. */
export const splashAllowanceMs = 1000;

const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Decimal kilobytes: 593000 bytes read "593 KB".
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const times = (value: number) => `${value.toFixed(2)} ×`;

/** A visit's time as the splash second plus a multiple of the bare page. */
function beyondSplash(visitMs: number, barePageMs: number): number {
  // Negative when the visit took less than the splash second, which meets any of the limits.
  return (visitMs - splashAllowanceMs) / barePageMs;
}

export function phoneTargets(figures: PhoneFigures): PhoneTarget[] {
  // Builds the row of either visit; `most` feeds both the printed limit and the verdict, so the
  // two can't drift apart. With a bare page of 500 ms, a `most` of 2 prints 1000 + 2 × 500 = 2000
  // ms.
  const visit = (figure: string, visitMs: number, most: number): PhoneTarget => {
    const ratio = beyondSplash(visitMs, figures.barePageMs);
    return {
      figure,
      bare: ms(figures.barePageMs),
      app: ms(visitMs),
      ratio: `1 s + ${times(ratio)}`,
      target: `≤ 1 s + ${most} × bare (${ms(splashAllowanceMs + most * figures.barePageMs)})`,
      isMet: ratio <= most,
    };
  };
  // No splash second is taken off here: 264 / 500 gives 0.53 × the bare page.
  const splashRatio = figures.splashPictureMs / figures.barePageMs;
  const scriptRatio = figures.appScriptBytes / figures.bareAppScriptBytes;
  const score = figures.lighthouseScore;
  return [
    {
      figure: 'splash picture painted',
      bare: ms(figures.barePageMs),
      app: ms(figures.splashPictureMs),
      ratio: times(splashRatio),
      target: '≤ 2 × bare',
      isMet: splashRatio <= 2,
    },
    visit('first thumbnail, first visit', figures.firstVisitMs, 2),
    visit('first thumbnail, repeat visit', figures.repeatVisitMs, 1),
    {
      figure: 'script before the first screen (gzipped)',
      bare: kb(figures.bareAppScriptBytes),
      app: kb(figures.appScriptBytes),
      ratio: times(scriptRatio),
      target: '≤ 1.25 × bare app',
      isMet: scriptRatio <= 1.25,
    },
    {
      figure: 'Lighthouse performance score',
      bare: '',
      app: score === undefined ? 'none' : String(score),
      ratio: '',
      target: '≥ 90',
      isMet: score !== undefined && score >= 90,
    },
    {
      figure: 'long tasks over 50 ms while scrolling',
      bare: '',
      app: String(figures.longTasksWhileScrolling),
      ratio: '',
      target: 'none',
      isMet: figures.longTasksWhileScrolling === 0,
    },
  ];
}
