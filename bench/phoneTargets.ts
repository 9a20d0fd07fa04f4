/** Medians of one phone run, each beside the baseline it is judged against. */
export type PhoneFigures = {
  barePageMs: number;
  splashPictureMs: number;
  firstVisitMs: number;
  /** The bare app's own picture painted, its first visit, in the same run. */
  bareAppPictureMs: number;
  repeatVisitMs: number;
  appScriptBytes: number;
  bareAppScriptBytes: number;
  /** Lighthouse in its default mode (simulated throttling) and loading over the slow link. */
  lighthouseScore: number | undefined;
  lighthouseDevtoolsScore: number | undefined;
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
  const splashRatio = figures.splashPictureMs / figures.barePageMs;
  const scriptRatio = figures.appScriptBytes / figures.bareAppScriptBytes;
  const bareAppRatio = figures.firstVisitMs / figures.bareAppPictureMs;
  const lighthouse = (figure: string, score: number | undefined, least: number): PhoneTarget => ({
    figure,
    bare: '',
    app: score === undefined ? 'none' : String(score),
    ratio: '',
    target: `≥ ${least}`,
    isMet: score !== undefined && score >= least,
  });
  return [
    {
      figure: 'splash picture painted',
      bare: ms(figures.barePageMs),
      app: ms(figures.splashPictureMs),
      ratio: times(splashRatio),
      target: '≤ 2 × bare',
      isMet: splashRatio <= 2,
    },
    {
      figure: 'first thumbnail, first visit, against the bare app',
      bare: ms(figures.bareAppPictureMs),
      app: ms(figures.firstVisitMs),
      ratio: times(bareAppRatio),
      target: "≤ 1 × the bare app's picture",
      isMet: bareAppRatio <= 1,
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
    lighthouse('Lighthouse performance score', figures.lighthouseScore, 85),
    lighthouse('Lighthouse, --throttling-method=devtools', figures.lighthouseDevtoolsScore, 75),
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
