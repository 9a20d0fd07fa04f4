/*
 * Measures an app's production build on an emulated phone and sets it beside two baselines, a bare
 * page and a bare app. A temporary folder, ports, seeded data and both builds come first, then the
 * nginx sites and two browsers, since the visits need all of them. Each run gives one record per
 * protocol, and the tables, ratios and targets are medians over those records. Two scrolling
 * passes follow and, once the browsers are closed, two Lighthouse runs. The report goes to stdout,
 * progress to stderr, and the underlying records to a JSON file in the results folder.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeOnExit } from './closeOnExit';
import { barePicture, startBarePage } from './barePage';
import { launchTlsBrowser, testCertificateFlags } from './browser';
import { buildBareApp } from './buildBareApp';
import { measurePhoneScroll, type PhoneScroll } from './phoneScroll';
import { phoneProfile, phoneProfileNote } from './phoneProfile';
import { phoneTargets } from './phoneTargets';
import {
  measureBareApp,
  measurePhoneBarePage,
  measurePhoneVisits,
  type BareAppRun,
  type PhoneVisits,
} from './phoneVisits';
import {
  readLighthouseReport,
  runLighthouse,
  summariseLighthouse,
  type LighthouseSummary,
} from './runLighthouse';
import { sourceLocator, type Origin } from './sourceLocator';
import { startNginxSite } from './startNginxSite';
import { gzippedBytes } from './gzippedBytes';
import { formatTable, median } from './table';
import { throttleServiceWorkers } from './throttleServiceWorkers';
import { findChromium } from '../e2e/support/findChromium';
import { makeTestCertificate } from '../catalogue-service/src/deploy/makeTestCertificate';
import { startServer } from '../catalogue-service/src/http/startServer';
import { thumbnailWidths } from '../catalogue-service/src/thumbnailWidths';
import { seedCatalogue } from '../catalogue-service/src/seed/seedCatalogue';
import { buildWebExport } from '../scripts/buildWebExport';
import { precompressFiles } from '../scripts/precompressFiles';
import { freePort } from '../scripts/freePort';

/**
 * runs must be at least 1: the tables read the first run for their columns and for the protocol
 * label, and there is no median row without it.
 */
export type PhoneOptions = { runs: number; wallpapers: number };

/**
 * Both scrolling passes are given this same depth, so the profiled pass explains the same stretch
 * of grid that the plain pass counted.
 */
const scrollPages = 5;
const resultsDir = join(__dirname, 'results');

/**
 * Gives no unit, so callers add " ms" where a table heading does not already say it.
 */
const ms = (value: number) => value.toFixed(0);
/**
 * Decimal kilobytes, not KiB: 1536 bytes come out as 1.5.
 */
const kb = (bytes: number) => (bytes / 1000).toFixed(1);
/**
 * Takes milliseconds, so 2340 becomes "2.3 s". The "?" stands in for Lighthouse metrics that a
 * report may lack.
 */
const seconds = (value: number | undefined) =>
  value === undefined ? '?' : `${(value / 1000).toFixed(1)} s`;

// Marks each library leaves in a minified bundle: the bare app must really carry them.
const bareAppLibraries: [string, string][] = [
  ['react-native-web', 'react-native-stylesheet'],
  ['@react-navigation/native', 'useNavigationBuilder'],
  ['@react-navigation/native-stack', 'NativeStackView'],
  ['mobx', '[MobX]'],
  ['mobx-react-lite', 'mobx-react-lite requires'],
  ['expo-image', '[expo-image]'],
];

/**
 * Searches the scripts named in index.html for each library's mark and throws with the names of
 * those not found. A baseline without one of the libraries would be too light and would make the
 * app's ratios look worse than they are. Scripts loaded later by other scripts are not searched,
 * so a mark that moves into such a chunk counts as missing.
 */
async function checkBareApp(folder: string): Promise<void> {
  const page = await readFile(join(folder, 'index.html'), 'utf8');
  // Inline scripts have no src and are passed over; the pattern expects the attribute in double
  // quotes.
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
  // Resolving against a dummy base keeps just the path, so "/js/a.js?v=1" is read from js/a.js in
  // the folder. The buffers turn into UTF-8 text when joined.
  const code = (
    await Promise.all(scripts.map((src) => readFile(join(folder, new URL(src, 'x:/').pathname))))
  ).join('\n');
  const missing = bareAppLibraries.filter(([, mark]) => !code.includes(mark));
  if (missing.length > 0) {
    throw new Error(`the bare app lacks ${missing.map(([name]) => name).join(', ')}`);
  }
}

/**
 * The bare figure is in milliseconds. It is measured over HTTP/2 alone, and both records of a run
 * carry the same number.
 */
type Run = { bare: number; visits: PhoneVisits; bareApp: BareAppRun };
/** One run over HTTP/2, as the site serves, and the same app over HTTP/1.1. */
type Runs = { http2: Run; http1: Run };

/** The two protocols side by side: the first visit against the bare app in each. */
function protocolsTable(runs: readonly Runs[]): string {
  // Each figure gets its own median over all runs, so the cells of one row may come from different
  // runs.
  const pick = (value: (run: Runs) => number) => median(runs.map(value));
  // The ratio divides one median by the other rather than taking the median of per-run ratios:
  // medians of 3000 and 2000 ms print as "1.50 ×".
  const row = (name: string, of: (run: Runs) => Run) => {
    const first = pick((run) => of(run).visits.first.thumbnailShownAt);
    const bareApp = pick((run) => of(run).bareApp.pictureAt);
    // The label adds the protocol recorded during the first run's visit, so a row that was not
    // served as its name says can be noticed.
    return [
      `${name} (${of(runs[0]!).visits.first.protocol})`,
      ms(pick((run) => of(run).visits.first.splashPictureAt)),
      ms(first),
      ms(bareApp),
      `${(first / bareApp).toFixed(2)} ×`,
      ms(pick((run) => of(run).visits.repeat.thumbnailShownAt)),
    ];
  };
  return formatTable(
    [
      'served over',
      'splash picture',
      'thumb first',
      'bare app picture',
      'app / bare app',
      'thumb repeat',
    ],
    [row('HTTP/2', (run) => run.http2), row('HTTP/1.1', (run) => run.http1)],
  );
}

/**
 * One row per run and a closing row of medians. The order of figures, formats and headings must
 * stay in step, with "run" as the one extra heading in front; a figure added to one list alone
 * shifts the columns or leaves a value without a formatter.
 */
function runsTable(runs: readonly Run[]): string {
  const figures = (run: Run) => [
    run.bare,
    run.visits.first.splashShownAt,
    run.visits.first.splashPictureAt,
    run.visits.first.splashGoneAt,
    run.visits.first.thumbnailShownAt,
    run.visits.repeat.thumbnailShownAt,
    run.visits.first.script.encoded,
    run.visits.first.script.decoded,
    run.bareApp.script.encoded,
    run.bareApp.script.decoded,
    run.bareApp.pictureAt,
  ];
  // Matched to the figures by position: six times, four script sizes, then the bare app's picture
  // time.
  const formats = [ms, ms, ms, ms, ms, ms, kb, kb, kb, kb, ms];
  const rows = runs.map(figures);
  // Turns the rows on their side, so the median is taken down a column. The raw numbers are used,
  // not the rounded text, and the median row need not equal any single run.
  const column = (index: number) => rows.map((row) => row[index]!);
  return formatTable(
    [
      'run',
      'bare page',
      'splash shown',
      'splash picture',
      'splash gone',
      'thumb first',
      'thumb repeat',
      'app JS sent KB',
      'app JS raw KB',
      'bare app sent KB',
      'bare app raw KB',
      'bare app picture',
    ],
    [
      ...rows.map((row, index) => [
        String(index + 1),
        ...row.map((value, at) => formats[at]!(value)),
      ]),
      ['median', ...rows[0]!.map((_, at) => formats[at]!(median(column(at))))],
    ],
  );
}

/**
 * Puts two scrolling passes into one text. Steps, long tasks and long animation frames come from
 * the plain pass, while the traced tasks and busy runs come from the profiled one, so totals from
 * the two halves should not be set against each other.
 */
function scrollReport(scroll: PhoneScroll): string[] {
  const frameMs = scroll.longFrames.reduce((sum, frame) => sum + frame.duration, 0);
  // Adds up the scripts within each long frame, then over the frames; a frame that lists no
  // scripts adds 0.
  const scriptMs = scroll.longFrames.reduce(
    (sum, frame) => sum + frame.scripts.reduce((total, script) => total + script.duration, 0),
    0,
  );
  const renderMs = scroll.longFrames.reduce((sum, frame) => sum + frame.renderMs, 0);
  const busyMs = scroll.busy.reduce((sum, stretch) => sum + stretch.durationMs, 0);
  // Sorts a copy, because sort works in place and scroll.busy is written to the results file
  // afterwards in its own order.
  const longest = [...scroll.busy].sort((a, b) => b.durationMs - a.durationMs).slice(0, 3);
  const part = (item: { origin: Origin; ms: number }) =>
    `${item.origin.name} (${item.origin.module}) ${ms(item.ms)} ms`;
  // Sums each kind of work over all traced tasks: parts of 20 ms and 30 ms under the same name in
  // two tasks give one entry of 50 ms. The eight largest are printed.
  const traced: Record<string, number> = {};
  for (const task of scroll.tracedTasks) {
    for (const [name, partMs] of Object.entries(task.parts)) {
      traced[name] = (traced[name] ?? 0) + partMs;
    }
  }
  const tracedMs = scroll.tracedTasks.reduce((sum, task) => sum + task.durationMs, 0);
  // The longest and total figures are added only when there are long tasks, as Math.max over an
  // empty list would print -Infinity.
  return [
    `${scroll.steps} wheel steps in ${seconds(scroll.scrollingMs)}, ${scroll.pagesReached} pages in; ` +
      `long tasks over 50 ms: ${scroll.longTasks.length}` +
      (scroll.longTasks.length
        ? ` (longest ${ms(Math.max(...scroll.longTasks.map((task) => task.duration)))} ms, ` +
          `total ${ms(scroll.longTasks.reduce((sum, task) => sum + task.duration, 0))} ms)`
        : ''),
    '',
    `Long animation frames over 50 ms: ${scroll.longFrames.length}, ${ms(frameMs)} ms in all, of ` +
      `which scripts ${ms(scriptMs)} ms and style and layout ${ms(renderMs)} ms. Their longest ` +
      'scripts, by entry point:',
    ...scroll.frameScripts.map(
      (item) => `  ${part(item)} in ${item.frames} frame${item.frames === 1 ? '' : 's'}`,
    ),
    '',
    'The same scrolling again with a CPU profile and a trace, which lengthen every task:',
    `Trace: ${scroll.tracedTasks.length} tasks over 50 ms, ${ms(tracedMs)} ms in all, by the ` +
      'outermost work in them:',
    ...Object.entries(traced)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, partMs]) => `  ${name}: ${ms(partMs)} ms`),
    '',
    `CPU profile: ${scroll.busy.length} busy runs of the main thread over 50 ms, ${ms(busyMs)} ms ` +
      'in all; sampled self time in them by module ((program) is time outside JS: the ' +
      "browser's own work, and most likely the emulated slowdown's pauses):",
    ...scroll.busyByModule.map((item) => `  ${item.origin.module}: ${ms(item.ms)} ms`),
    'and by function:',
    ...scroll.busyByFunction.map((item) => `  ${part(item)}`),
    'the longest runs:',
    ...longest.map(
      (stretch) => `  ${ms(stretch.durationMs)} ms: ${stretch.top.map(part).join(', ')}`,
    ),
  ];
}

/**
 * Turns one summary into lines and copes with metrics that are absent. A score of 0 is still
 * printed as 0, because "none" replaces only a null or undefined score.
 */
function lighthouseReport(summary: LighthouseSummary): string[] {
  // Savings that are absent or 0 are left out, so an item without an estimate shows just its title
  // and display text.
  const saving = (item: LighthouseSummary['opportunities'][number]) =>
    `  ${item.title}${item.display ? ` (${item.display})` : ''}` +
    (item.savingsMs ? `, about ${ms(item.savingsMs)} ms` : '') +
    (item.savingsBytes ? `, ${kb(item.savingsBytes)} KB` : '');
  return [
    `score ${summary.score ?? 'none'}; FCP ${seconds(summary.fcpMs)}, LCP ${seconds(summary.lcpMs)}, ` +
      `TBT ${summary.tbtMs === undefined ? '?' : `${ms(summary.tbtMs)} ms`}, ` +
      `speed index ${seconds(summary.speedIndexMs)}`,
    `largest paint: ${summary.lcpElement ?? 'not named'}`,
    'top opportunities:',
    ...summary.opportunities.slice(0, 6).map(saving),
    'insights not passed:',
    ...summary.insights.slice(0, 6).map(saving),
    'diagnostics:',
    ...summary.diagnostics.map((item) => `  ${item.title}: ${item.display}`),
    ...summary.warnings.map((warning) => `warning: ${warning}`),
  ];
}

/** The app's production build on an emulated mid-range phone, each figure beside its baseline. */
export async function runPhoneBenchmark(options: PhoneOptions): Promise<void> {
  // Progress goes to stderr, which leaves stdout with the report alone when it is redirected to a
  // file.
  const log = (line: string) => console.error(line);
  const started = Date.now();
  // Looked up before the work folder is made, so a failure here leaves no folder behind.
  const chromiumPath = findChromium();
  const workDir = await mkdtemp(join(tmpdir(), 'talvessa-phone-'));
  // The folder's removal is handed over before anything is put in it. Whatever starts later adds
  // its own close as soon as it is up, so a failure halfway still lets the finally block stop what
  // had started.
  const { add: closeLater, closeAll } = closeOnExit(() =>
    rm(workDir, { recursive: true, force: true }),
  );
  try {
    log(`Seeding ${options.wallpapers} wallpapers, building the app's export and the bare app…`);
    // The app is built for the catalogue behind the nginx site, whose port is chosen first.
    const cataloguePort = await freePort();
    // The catalogue itself listens here and nginx passes requests on to it. The app's pages know
    // only cataloguePort, which is built into their export.
    const servicePort = await freePort();
    const dataDir = join(workDir, 'catalogue');
    const webDir = join(workDir, 'web');
    // Not a prefix of the project folder's name: expo export takes that for a parent folder.
    const bareAppDir = join(workDir, 'bare-web');
    // The three jobs write to separate folders, so they can run side by side. All must finish
    // before the servers start, as those serve what is written here; only the seeding's result is
    // kept, for its wallpaper count.
    const [seeded] = await Promise.all([
      seedCatalogue({ dataDir, count: options.wallpapers }),
      // Source maps let the long tasks be named; the scripts stay as deployed but for their
      // last line, which points at the map.
      buildWebExport(webDir, `https://127.0.0.1:${cataloguePort}`, {
        thumbnailWidths,
        extraArgs: ['--source-maps'],
      }),
      buildBareApp(join(workDir, 'bare-project'), bareAppDir),
    ]);
    const catalogue = await startServer({ dataDir, port: servicePort, log: () => {} });
    closeLater(() => catalogue.close());
    // Everything is served by the shipped nginx site over TLS, the baselines too.
    const certificate = makeTestCertificate(join(workDir, 'tls'));
    // Starts one nginx site over a folder, with the catalogue as its upstream. The port is passed
    // for the app alone. The function is also given to startBarePage, so the bare page gets the
    // same server, certificate and protocols as the other two.
    const serveSite = async (name: string, webRoot: string, port?: number) => {
      const site = await startNginxSite({
        dir: join(workDir, `nginx-${name}`),
        webRoot,
        upstream: `127.0.0.1:${servicePort}`,
        certificate,
        cataloguePort: port,
      });
      closeLater(() => site.close());
      return { url: site.appUrl, close: () => site.close() };
    };
    // Must use the port that went into the build, or the app's requests for the catalogue would go
    // to the wrong address.
    const app = await serveSite('app', webDir, cataloguePort);
    const bareApp = await serveSite('bare-app', bareAppDir);
    // Checked before any measuring, so a bare app lacking a library ends the benchmark early
    // instead of after all the runs.
    await checkBareApp(bareAppDir);
    // Deployed as the app is: nginx sends precompressed copies only.
    await precompressFiles(bareAppDir);
    // The picture is read from the app's finished export, so this has to come after the build.
    const barePage = await startBarePage(
      await readFile(join(webDir, barePicture.slice(1))),
      (folder) => serveSite('bare-page', folder),
    );
    closeLater(() => barePage.close());
    const browser = await launchTlsBrowser(chromiumPath);
    closeLater(() => browser.close());
    // HTTP/2 is switched off for a whole Chromium process at launch, hence a second browser
    // instead of a second context.
    const http1Browser = await launchTlsBrowser(chromiumPath, true);
    closeLater(() => http1Browser.close());
    // Set up before the first visit, because the phone's link is emulated per page and a service
    // worker's own requests need it applied separately.
    const workers = await throttleServiceWorkers(browser);
    closeLater(() => workers.stop());
    const http1Workers = await throttleServiceWorkers(http1Browser);
    closeLater(() => http1Workers.stop());
    log(`Ready in ${seconds(Date.now() - started)}`);

    const allRuns: Runs[] = [];
    for (let run = 1; run <= options.runs; run += 1) {
      log(
        `Run ${run} of ${options.runs}: bare page, first and repeat visit, bare app; ` +
          'then both again over HTTP/1.1…',
      );
      // Taking turns to go first keeps any order effect out of the ratios.
      const bareFirst = run % 2 === 0;
      // In run 1 the bare page is left for after the app and the bare app; in run 2 it goes first.
      const bare = bareFirst ? await measurePhoneBarePage(browser, barePage.url) : undefined;
      const visits = await measurePhoneVisits(browser, app.url);
      const bareApps = await measureBareApp(browser, bareApp.url);
      // Measures the bare page only if it has not had its turn, so each run holds exactly one such
      // figure. With ?? even a measured 0 would count as done.
      const barePageMs = bare ?? (await measurePhoneBarePage(browser, barePage.url));
      // The HTTP/1.1 visits come after the HTTP/2 ones and in a fixed order, without a bare page
      // of their own.
      const http1Visits = await measurePhoneVisits(http1Browser, app.url);
      const http1BareApp = await measureBareApp(http1Browser, bareApp.url);
      allRuns.push({
        http2: { bare: barePageMs, visits, bareApp: bareApps },
        http1: { bare: barePageMs, visits: http1Visits, bareApp: http1BareApp },
      });
    }
    // The targets, the script sizes and the repeat-visit figures below rest on the HTTP/2 records
    // alone.
    const runs = allRuns.map((run) => run.http2);

    log(`Scrolling the Latest grid by wheel to ${scrollPages} pages…`);
    // Reads from the app's export, whose source maps let script positions be traced back to
    // modules and functions.
    const locate = sourceLocator(webDir);
    const counted = await measurePhoneScroll(browser, app.url, scrollPages, locate, false);
    log('…and again with a CPU profile and a trace, to say what the long tasks are…');
    const diagnosed = await measurePhoneScroll(browser, app.url, scrollPages, locate, true);
    // Counts and durations stay those of the plain pass, because profiling lengthens tasks and
    // would push more of them over 50 ms. Only the four fields that explain where the time went
    // are taken from the profiled pass.
    const scroll: PhoneScroll = {
      ...counted,
      busy: diagnosed.busy,
      busyByFunction: diagnosed.busyByFunction,
      busyByModule: diagnosed.busyByModule,
      tracedTasks: diagnosed.tracedTasks,
    };
    // Both browsers are done, and closing them now keeps them from competing for the CPU with the
    // Chromium that Lighthouse uses.
    await browser.close();
    await http1Browser.close();

    await mkdir(resultsDir, { recursive: true });
    // Colons and dots become dashes to suit file names on any platform: a time of 03:04:05.678Z
    // ends as 03-04-05-678Z. The results file and both Lighthouse reports share this one stamp.
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    // A failed Lighthouse run is returned as an error message with its report path instead of
    // being thrown, so the visits and scrolling already measured still get reported and saved.
    const lighthouseRun = async (throttlingMethod: 'simulate' | 'devtools') => {
      log(`Lighthouse, mobile defaults, performance only, throttling by ${throttlingMethod}…`);
      const path = join(resultsDir, `phone-${stamp}-lighthouse-${throttlingMethod}.json`);
      try {
        await runLighthouse(app.url, chromiumPath, path, {
          throttlingMethod,
          chromeFlags: testCertificateFlags,
        });
        return { path, summary: summariseLighthouse(await readLighthouseReport(path)) };
      } catch (error) {
        return { path, error: error instanceof Error ? error.message : String(error) };
      }
    };
    // The awaits inside the array run one after the other, so the two Lighthouse runs never share
    // the CPU.
    const lighthouseRuns = [await lighthouseRun('simulate'), await lighthouseRun('devtools')];
    const [lighthouseDefault, lighthouseDevtools] = lighthouseRuns;
    // Undefined when the default run failed; its score then reaches the targets as undefined too.
    const lighthouse: LighthouseSummary | undefined = lighthouseDefault?.summary;

    const pick = (value: (run: Run) => number) => median(runs.map(value));
    // The app's export has brotli copies and the bare app's has none: both are compared gzipped.
    const gzippedOf = async (root: string, files: (run: Run) => readonly string[]) =>
      median(await Promise.all(runs.map((run) => gzippedBytes(root, files(run)))));
    // The file lists come from each run's own first visit, so a run that loaded a different set of
    // scripts counts with its own size before the median is taken.
    const appGzipped = await gzippedOf(webDir, (run) => run.visits.first.script.files);
    const bareGzipped = await gzippedOf(bareAppDir, (run) => run.bareApp.script.files);
    // Long tasks are counted from the plain scrolling pass, and either Lighthouse score may be
    // undefined. The remaining inputs are medians, not single runs.
    const targets = phoneTargets({
      barePageMs: pick((run) => run.bare),
      splashPictureMs: pick((run) => run.visits.first.splashPictureAt),
      firstVisitMs: pick((run) => run.visits.first.thumbnailShownAt),
      bareAppPictureMs: pick((run) => run.bareApp.pictureAt),
      repeatVisitMs: pick((run) => run.visits.repeat.thumbnailShownAt),
      appScriptBytes: appGzipped,
      bareAppScriptBytes: bareGzipped,
      lighthouseScore: lighthouse?.score,
      lighthouseDevtoolsScore: lighthouseDevtools?.summary?.score,
      longTasksWhileScrolling: scroll.longTasks.length,
    });

    console.log(`\nPhone profile: ${phoneProfileNote}`);
    console.log('(ms of performance.now() in the page, 0 = navigation start; KB = 1000 bytes)\n');
    console.log('Over HTTP/2, as the nginx site serves:\n');
    console.log(runsTable(runs));
    console.log(
      '\nThe same over HTTP/1.1 (Chromium started with --disable-http2; bare page as above):\n',
    );
    console.log(runsTable(allRuns.map((run) => run.http1)));
    console.log('\nSide by side (medians):\n');
    console.log(protocolsTable(allRuns));
    const raw = (value: (run: Run) => number) => kb(pick(value));
    // The ratio is worked out from unrounded medians, so it may differ slightly from what the
    // printed KB figures would give.
    console.log(
      `\nScript before the first thumbnail, raw: app ${raw((run) => run.visits.first.script.decoded)} KB ` +
        `in ${pick((run) => run.visits.first.script.files.length)} files, bare app ` +
        `${raw((run) => run.bareApp.script.decoded)} KB (${(
          pick((run) => run.visits.first.script.decoded) / pick((run) => run.bareApp.script.decoded)
        ).toFixed(2)} ×)`,
    );
    console.log(
      `Script before the first thumbnail as sent: app ${raw((run) => run.visits.first.script.encoded)} KB ` +
        `(brotli where the export has a copy), bare app ${raw((run) => run.bareApp.script.encoded)} KB; ` +
        `the same files gzipped at level 9: app ${kb(appGzipped)} KB, bare app ${kb(bareGzipped)} KB`,
    );
    // The worker count comes from the HTTP/2 browser alone, matching the runs listed in this
    // sentence, but it is a total for the whole benchmark and not a number per run.
    console.log(
      `Repeat visit: ${raw((run) => run.visits.repeat.transferred)} KB over the network by the ` +
        `first thumbnail; controlled by a service worker in ${
          runs.filter((run) => run.visits.repeat.isControlled).length
        } of ${runs.length} runs (${workers.throttled()} workers given the phone's link); ` +
        `splash gone at ${ms(pick((run) => run.visits.repeat.splashGoneAt))} ms`,
    );

    console.log('\nLong tasks while scrolling the Latest grid by wheel, phone profile\n');
    for (const line of scrollReport(scroll)) console.log(line);

    for (const [run, title] of [
      [lighthouseDefault, 'mobile defaults: simulated slow 4G and 4 × CPU, its own screen'],
      [lighthouseDevtools, '--throttling-method=devtools: loaded over the slow link itself'],
    ] as const) {
      console.log(`\nLighthouse (${title})\n`);
      // Without a summary, the error caught in lighthouseRun is printed in place of the figures.
      if (run?.summary) for (const line of lighthouseReport(run.summary)) console.log(line);
      else console.log(`did not run: ${run?.error}`);
    }

    console.log('\nTargets (medians)\n');
    // The last row is added by hand for information: it has no baseline, ratio or target, and its
    // blank cells keep the six columns aligned.
    console.log(
      formatTable(
        ['figure', 'bare baseline', 'app', 'ratio', 'target', 'result'],
        [
          ...targets.map((target) => [
            target.figure,
            target.bare,
            target.app,
            target.ratio,
            target.target,
            target.isMet ? 'met' : 'NOT MET',
          ]),
          [
            'splash gone (no target)',
            '',
            `${ms(pick((run) => run.visits.first.splashGoneAt))} ms`,
            '',
            '',
            '',
          ],
        ],
      ),
    );
    // Used twice, printed under the report and stored in the results file, so saved figures keep
    // the conditions they were measured under.
    const notes = [
      `Chromium ${browser.version()} (${chromiumPath}), playwright-core; ${phoneProfileNote}`,
      'Served by the shipped nginx site (catalogue-service/deploy/nginx-catalogue.conf) on ' +
        '127.0.0.1 over TLS with a certificate made for the run: HTTP/2, and HTTP/1.1 from a ' +
        'Chromium started with --disable-http2; the app, the bare app and the bare page alike, ' +
        'each on a port of its own; the catalogue through the same nginx',
      `Bare page: one <img> of the export's ${barePicture} (${barePage.pictureBytes} bytes); ` +
        'bare app: bench/bareApp on the same libraries, exported the same way',
      'Script: encodedBodySize and decodedBodySize of the scripts whose responseEnd came by the ' +
        'first thumbnail shown (the bare app: by its picture, stamped the frame after it loaded)',
      'Repeat visit: the same page navigated again, once any service worker was ready and no ' +
        'request had been open for a second',
      `Catalogue: ${seeded.wallpapers} wallpapers seeded`,
      `Host: ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}, Node ${process.version}; ` +
        `whole run ${seconds(Date.now() - started)}`,
    ];
    console.log('\nEnvironment');
    for (const note of notes) console.log(`  ${note}`);

    const file = join(resultsDir, `phone-${stamp}.json`);
    // Holds the single runs as well as the targets, so medians can be worked out again later. A
    // failed Lighthouse run leaves its error and report path where its summary would be.
    const result = {
      profile: phoneProfile,
      notes,
      runs,
      scroll,
      http1: allRuns.map((run) => run.http1),
      lighthouse: lighthouseRuns.map(
        (run) => run.summary ?? { error: run.error, report: run.path },
      ),
      targets,
    };
    await writeFile(file, `${JSON.stringify(result, null, 2)}\n`);
    log(`\nResults written to ${file} and ${lighthouseRuns.map((run) => run.path).join(', ')}`);
  } finally {
    // Reached on success and on failure alike, and awaited so that the closing has finished before
    // the caller goes on.
    await closeAll();
  }
}
