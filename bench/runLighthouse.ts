/*
 * Runs the Lighthouse command line as a child process and condenses its JSON report into a short
 * summary. The run hands back nothing but success or failure; its result travels through the file
 * at the output path, so the run must have resolved before that file is read. The parsed report
 * then goes to the summariser, which does no I/O and picks out timings, the largest paint's
 * element and the audits worth acting on.
 */
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

/**
 * Taken from this file's folder, so the Lighthouse binary is found whatever the working directory
 * is.
 */
const projectRoot = resolve(__dirname, '..');

type Audit = {
  id: string;
  title: string;
  /**
   * From 0 to 1; null means the audit was not scored, which keeps it out of both opportunities and
   * insights.
   */
  score: number | null;
  numericValue?: number;
  displayValue?: string;
  /**
   * Savings in ms keyed by metric, used only when details has no overallSavingsMs.
   */
  metricSavings?: Record<string, number>;
  details?: {
    type?: string;
    overallSavingsMs?: number;
    overallSavingsBytes?: number;
    items?: unknown[];
  };
};

export type LighthouseReport = {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
  runWarnings?: string[];
};

export type Opportunity = {
  title: string;
  display: string;
  savingsMs: number;
  savingsBytes: number;
};

export type LighthouseSummary = {
  /**
   * From 0 to 100; undefined when the report has no score, which differs from a score of 0.
   */
  score: number | undefined;
  fcpMs?: number;
  lcpMs?: number;
  tbtMs?: number;
  speedIndexMs?: number;
  lcpElement?: string;
  opportunities: Opportunity[];
  /** Lighthouse's newer insights that did not pass, most saving first. */
  insights: Opportunity[];
  diagnostics: { title: string; display: string }[];
  warnings: string[];
};

export type LighthouseOptions = {
  /** One category only; performance unless given. */
  category?: 'performance' | 'accessibility';
  /**
   * 'simulate', the default, loads at full speed and reckons the slow phone's times from that;
   * 'devtools' loads over the throttled link and CPU itself.
   */
  throttlingMethod?: 'simulate' | 'devtools';
  /** More flags for the Chromium it starts, such as to take the run's own certificate. */
  chromeFlags?: readonly string[];
};

/** Lighthouse on `url` in its mobile defaults but for the options; its report in `outputPath`. */
export function runLighthouse(
  url: string,
  chromePath: string,
  outputPath: string,
  { category = 'performance', throttlingMethod, chromeFlags = [] }: LighthouseOptions = {},
): Promise<void> {
  return new Promise((done, fail) => {
    // No shell is involved, so the URL and the space-joined Chrome flags each stay within one
    // argument.
    const child = spawn(
      join(projectRoot, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        `--only-categories=${category}`,
        '--output=json',
        `--output-path=${outputPath}`,
        `--chrome-flags=${[
          '--headless=new',
          '--no-sandbox',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--no-first-run',
          ...chromeFlags,
        ].join(' ')}`,
        ...(throttlingMethod ? [`--throttling-method=${throttlingMethod}`] : []),
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Both streams are drained into one string, since a full pipe could stall the child; only the
    // last 4000 characters reach the error.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Covers a binary that cannot be started; a promise settles once, so a later exit event
    // changes nothing.
    child.on('error', fail);
    // A child killed by a signal exits with code null and so counts as a failure.
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`lighthouse failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

type NodeItem = { type?: string; nodeLabel?: string; snippet?: string; selector?: string };

/** The node Lighthouse names as the largest paint, wherever its report version nests it. */
function lcpElementOf(audit: Audit | undefined): string | undefined {
  // Holds at most one node: once filled, it also stops the rest of the depth-first search.
  const found: NodeItem[] = [];
  const visit = (value: unknown) => {
    if (!value || typeof value !== 'object' || found.length > 0) return;
    const item = value as NodeItem;
    if (item.type === 'node' && (item.snippet || item.selector)) {
      found.push(item);
      return;
    }
    // Object.values walks arrays and plain objects alike, so no nesting depth or key name is
    // assumed.
    for (const child of Object.values(value)) visit(child);
  };
  visit(audit?.details);
  const [node] = found;
  if (!node) return undefined;
  // Missing parts are dropped, so a node without a label reads "snippet · selector".
  return [node.nodeLabel, node.snippet, node.selector].filter(Boolean).join(' · ');
}

/** The figures, the largest paint's element and the audits that would save the most. */
export function summariseLighthouse(report: LighthouseReport): LighthouseSummary {
  const audits = report.audits;
  const value = (id: string) => audits[id]?.numericValue;
  // Needs a report that contains the performance category.
  const score = report.categories.performance.score;
  // A reported overallSavingsMs wins even when it is 0. Otherwise the largest metric saving
  // counts, not the sum: LCP 300 and FCP 150 give 300.
  const savingsOf = (audit: Audit) =>
    audit.details?.overallSavingsMs ??
    Math.max(
      0,
      audit.metricSavings?.LCP ?? 0,
      audit.metricSavings?.FCP ?? 0,
      audit.metricSavings?.TBT ?? 0,
    );
  // A score of exactly 0.9 passes. Insights are left out here because they get their own list
  // below.
  const failing = Object.values(audits).filter(
    (audit) =>
      audit.score !== null &&
      audit.score < 0.9 &&
      !audit.id.endsWith('-insight') &&
      // Named on a line of its own; its "savings" are the whole paint.
      audit.id !== 'largest-contentful-paint-element',
  );
  // An audit that saves only bytes stays in, but sorts after those that save time; bytes also
  // break ties.
  const opportunities = failing
    .filter((audit) => savingsOf(audit) > 0 || (audit.details?.overallSavingsBytes ?? 0) > 0)
    .map((audit) => ({
      title: audit.title,
      display: audit.displayValue ?? '',
      savingsMs: savingsOf(audit),
      savingsBytes: audit.details?.overallSavingsBytes ?? 0,
    }))
    .sort((a, b) => b.savingsMs - a.savingsMs || b.savingsBytes - a.savingsBytes);
  // Unlike opportunities, a failing insight is kept even when it reports no saving.
  const insights = Object.values(audits)
    .filter((audit) => audit.id.endsWith('-insight') && audit.score !== null && audit.score < 0.9)
    .map((audit) => ({
      title: audit.title,
      display: audit.displayValue ?? '',
      savingsMs: savingsOf(audit),
      savingsBytes: audit.details?.overallSavingsBytes ?? 0,
    }))
    .sort((a, b) => b.savingsMs - a.savingsMs);
  // These are reported whatever their score, in this order; ids absent from the report are
  // skipped.
  const diagnosticIds = [
    'bootup-time',
    'mainthread-work-breakdown',
    'total-byte-weight',
    'dom-size',
  ];
  // Rounding also removes floating-point residue: 0.29 * 100 is slightly under 29.
  return {
    score: score === null ? undefined : Math.round(score * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    speedIndexMs: value('speed-index'),
    lcpElement: lcpElementOf(audits['largest-contentful-paint-element']),
    opportunities,
    insights,
    diagnostics: diagnosticIds
      .map((id) => audits[id])
      .filter((audit): audit is Audit => !!audit)
      .map((audit) => ({ title: audit.title, display: audit.displayValue ?? '' })),
    warnings: report.runWarnings ?? [],
  };
}

export async function readLighthouseReport(path: string): Promise<LighthouseReport> {
  // The cast checks nothing at run time; a missing file or malformed JSON rejects the promise.
  return JSON.parse(await readFile(path, 'utf8')) as LighthouseReport;
}
