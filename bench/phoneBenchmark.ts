/*
 * Builds the app's production export and a bare app, serves both from this machine, measures them
 * in rounds on an emulated phone and prints the figures beside their baselines. One exported
 * function runs the stages in turn: build and serve, timed rounds, two scrolling passes,
 * Lighthouse, then the printed report and a JSON file. The rounds and the scroll result are kept
 * as data, and the small functions above it only check the bare app or turn that data into text.
 * Each server is registered for closing once it is up, so a failure in a later stage still ends
 * it.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeOnExit } from './closeOnExit';
import { barePicture, startBarePage } from './barePage';
import { launchBrowser } from './browser';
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
import { startPhoneServer } from './startPhoneServer';
import { gzippedBytes } from './gzippedBytes';
import { formatTable, median } from './table';
import { throttleServiceWorkers } from './throttleServiceWorkers';
import { findChromium } from '../e2e/support/findChromium';
import { startServer } from '../catalogue-service/src/http/startServer';
import { thumbnailWidths } from '../catalogue-service/src/thumbnailWidths';
import { seedCatalogue } from '../catalogue-service/src/seed/seedCatalogue';
import { buildWebExport } from '../scripts/buildWebExport';
import { freePort } from '../scripts/freePort';

/**
 * `runs` must be at least 1: the table takes the width of its median row from the first round,
 * which must therefore exist.
 */
export type PhoneOptions = { runs: number; wallpapers: number };

/**
 * Counted with the page loaded at start, so the scrolling itself has to bring in four more.
 */
const scrollPages = 5;
/**
 * Beside this script, not in the temporary work directory, so the results outlive the clean-up at
 * the end.
 */
const resultsDir = join(__dirname, 'results');

/**
 * Whole milliseconds without a unit, so table cells stay bare and sentences add their own "ms".
 */
const ms = (value: number) => value.toFixed(0);
/**
 * A KB is 1000 bytes here, not 1024: 123456 bytes give "123.5".
 */
const kb = (bytes: number) => (bytes / 1000).toFixed(1);
/**
 * Takes milliseconds: 2345 gives "2.3 s". Lighthouse may have no value for a metric, which shows
 * as "?" instead of "NaN s".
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
 * Fetches the served page and the scripts it names, and throws before anything is measured if a
 * library's mark is in none of them. Without this, a library dropped from the bundle would make
 * the baseline lighter and the app's ratio look worse, with no sign of why.
 */
async function checkBareApp(url: string): Promise<void> {
  const page = await (await fetch(url)).text();
  // Finds only scripts named in the HTML with a double-quoted `src`; inline code and chunks that a
  // script loads later are not searched. The group has to match for the pattern to match, hence
  // the `!`.
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
  // Resolving against the page's address lets a root-relative `src` such as "/a.js" work. The
  // newline between files keeps a mark from being formed by the end of one and the start of the
  // next.
  const code = (
    await Promise.all(scripts.map(async (src) => (await fetch(new URL(src, url))).text()))
  ).join('\n');
  // Marks are compared as plain, case-sensitive text, so the brackets in '[MobX]' are literal. A
  // library update that rewords its mark fails here too, and then the list above needs the new
  // wording.
  const missing = bareAppLibraries.filter(([, mark]) => !code.includes(mark));
  if (missing.length > 0) {
    throw new Error(`the bare app lacks ${missing.map(([name]) => name).join(', ')}`);
  }
}

/**
 * One round: the three measurements are taken close together, so a slow spell of the host tends to
 * touch all of them.
 */
type Run = { bare: number; visits: PhoneVisits; bareApp: BareAppRun };

/**
 * The figures, their formats and the headings are three lists matched by position. A new column
 * needs an entry at the same place in each; the headings have one more at the front, for the run
 * number.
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
  // Times and sizes are both plain numbers by now, so only the position here says which is which.
  const formats = [ms, ms, ms, ms, ms, ms, kb, kb, kb, kb, ms];
  const rows = runs.map(figures);
  // Turns the rows on their side for the median. Each column gets its own, so the median row need
  // not equal any round that took place.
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
 * Mixes two passes: long tasks and long frames come from the scrolling without tools, the trace
 * and CPU profile from the second, slower one. Their totals are therefore not to be set against
 * each other, which the printed lines say too.
 */
function scrollReport(scroll: PhoneScroll): string[] {
  // The whole length of the frames. Script and rendering time below are parts of it and need not
  // add up to it.
  const frameMs = scroll.longFrames.reduce((sum, frame) => sum + frame.duration, 0);
  // Sums all the scripts recorded for a frame, not just the few that were traced to their source.
  const scriptMs = scroll.longFrames.reduce(
    (sum, frame) => sum + frame.scripts.reduce((total, script) => total + script.duration, 0),
    0,
  );
  const renderMs = scroll.longFrames.reduce((sum, frame) => sum + frame.renderMs, 0);
  const busyMs = scroll.busy.reduce((sum, stretch) => sum + stretch.durationMs, 0);
  // Sorted on a copy, since `sort` works in place and `scroll` is written to the results file
  // later in its own order.
  const longest = [...scroll.busy].sort((a, b) => b.durationMs - a.durationMs).slice(0, 3);
  const part = (item: { origin: Origin; ms: number }) =>
    `${item.origin.name} (${item.origin.module}) ${ms(item.ms)} ms`;
  // Adds up the same kind of work across tasks: parts of { a: 30 } and { a: 25, b: 40 } give a 55
  // and b 40, so b no longer leads once the tasks are taken together.
  const traced: Record<string, number> = {};
  for (const task of scroll.tracedTasks) {
    for (const [name, partMs] of Object.entries(task.parts)) {
      traced[name] = (traced[name] ?? 0) + partMs;
    }
  }
  const tracedMs = scroll.tracedTasks.reduce((sum, task) => sum + task.durationMs, 0);
  // The longest task is worked out only when there is one, because `Math.max` of nothing is
  // -Infinity.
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
 * Prints only the first six opportunities and insights, in the order the summary holds them; the
 * results file keeps the whole summary.
 */
function lighthouseReport(summary: LighthouseSummary): string[] {
  // Opportunities and insights share this line. A saving that is absent or 0 is left out, so an
  // item may be just its title.
  const saving = (item: LighthouseSummary['opportunities'][number]) =>
    `  ${item.title}${item.display ? ` (${item.display})` : ''}` +
    (item.savingsMs ? `, about ${ms(item.savingsMs)} ms` : '') +
    (item.savingsBytes ? `, ${kb(item.savingsBytes)} KB` : '');
  // `??` rather than `||` keeps a score of 0 visible as 0; "none" is for a score that is absent.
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
  // On stderr, so that redirecting stdout to a file gets the report without the progress lines.
  const log = (line: string) => console.error(line);
  const started = Date.now();
  // Looked up before the work directory is made, so a failure here leaves nothing to remove.
  const chromiumPath = findChromium();
  const workDir = await mkdtemp(join(tmpdir(), 'talvessa-phone-'));
  // The directory's removal is registered at once and each server is added as it starts, so there
  // is no long stretch in which an early exit would leave them behind.
  const { add: closeLater, closeAll } = closeOnExit(() =>
    rm(workDir, { recursive: true, force: true }),
  );
  try {
    log(`Seeding ${options.wallpapers} wallpapers, building the app's export and the bare app…`);
    // Chosen before the build because the catalogue's address is passed into the export. The
    // catalogue must later listen on this very port or the app finds no wallpapers.
    const cataloguePort = await freePort();
    const dataDir = join(workDir, 'catalogue');
    const webDir = join(workDir, 'web');
    // Not a prefix of the project folder's name: expo export takes that for a parent folder.
    const bareAppDir = join(workDir, 'bare-web');
    // The three jobs write to separate folders and can run side by side. If one fails the whole
    // step fails; only the seeding's result is used later, for the notes.
    const [seeded] = await Promise.all([
      seedCatalogue({ dataDir, count: options.wallpapers }),
      // Source maps let the long tasks be named; the scripts stay as deployed but for their
      // last line, which points at the map.
      buildWebExport(webDir, `http://127.0.0.1:${cataloguePort}`, {
        thumbnailWidths,
        extraArgs: ['--source-maps'],
      }),
      buildBareApp(join(workDir, 'bare-project'), bareAppDir),
    ]);
    const catalogue = await startServer({ dataDir, port: cataloguePort, log: () => {} });
    closeLater(() => catalogue.close());
    // Both exports go through the same server function, so a difference between them is not one of
    // serving.
    const app = await startPhoneServer(webDir);
    closeLater(() => app.close());
    const bareApp = await startPhoneServer(bareAppDir);
    closeLater(() => bareApp.close());
    // Done before the browser starts, so a bad baseline costs only the build.
    await checkBareApp(bareApp.url);
    // Takes the app's address, so the app's server has to be up first.
    const barePage = await startBarePage(app.url);
    closeLater(() => barePage.close());
    const browser = await launchBrowser(chromiumPath);
    closeLater(() => browser.close());
    // A page's emulated link is set through that page's own CDP session, so service workers need
    // separate handling. It must be in place before the first visit, when a worker may register.
    const workers = await throttleServiceWorkers(browser);
    closeLater(() => workers.stop());
    log(`Ready in ${seconds(Date.now() - started)}`);

    // Kept whole rather than averaged as they come: the medians, the table and the results file
    // all read them.
    const runs: Run[] = [];
    for (let run = 1; run <= options.runs; run += 1) {
      log(`Run ${run} of ${options.runs}: bare page, first and repeat visit, bare app…`);
      // Taking turns to go first keeps any order effect out of the ratios.
      const bareFirst = run % 2 === 0;
      // Even rounds take the bare page before the app, odd ones after it: with three runs the
      // order is after, before, after.
      const bare = bareFirst ? await measurePhoneBarePage(browser, barePage.url) : undefined;
      const visits = await measurePhoneVisits(browser, app.url);
      const bareApps = await measureBareApp(browser, bareApp.url);
      // Measures the bare page now if it did not go first. The test is for undefined, so a round
      // that has its figure is not measured twice.
      runs.push({
        bare: bare ?? (await measurePhoneBarePage(browser, barePage.url)),
        visits,
        bareApp: bareApps,
      });
    }

    log(`Scrolling the Latest grid by wheel to ${scrollPages} pages…`);
    const locate = sourceLocator(webDir);
    // This pass gives the counts that are reported and held to the target, so it runs without the
    // tools that lengthen tasks.
    const counted = await measurePhoneScroll(browser, app.url, scrollPages, locate, false);
    log('…and again with a CPU profile and a trace, to say what the long tasks are…');
    const diagnosed = await measurePhoneScroll(browser, app.url, scrollPages, locate, true);
    // The first pass had no profile or trace, so just these four fields are taken from the second;
    // all else stays as counted without tools.
    const scroll: PhoneScroll = {
      ...counted,
      busy: diagnosed.busy,
      busyByFunction: diagnosed.busyByFunction,
      busyByModule: diagnosed.busyByModule,
      tracedTasks: diagnosed.tracedTasks,
    };
    // Nothing below opens another page in it, and Lighthouse is handed the executable's path
    // instead. Closing it now keeps it from competing for the CPU.
    await browser.close();

    log('Lighthouse, mobile defaults, performance only…');
    await mkdir(resultsDir, { recursive: true });
    // Colons and dots are replaced to suit file names: 10:20:30.456Z becomes 10-20-30-456Z. Both
    // result files carry the same stamp, which pairs them.
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const lighthousePath = join(resultsDir, `phone-${stamp}-lighthouse.json`);
    let lighthouse: LighthouseSummary | undefined;
    let lighthouseError: string | undefined;
    // A Lighthouse failure is kept as text and does not throw, so the measurements already taken
    // are still reported. The score is then undefined in the targets.
    try {
      await runLighthouse(app.url, chromiumPath, lighthousePath);
      lighthouse = summariseLighthouse(await readLighthouseReport(lighthousePath));
    } catch (error) {
      lighthouseError = error instanceof Error ? error.message : String(error);
    }

    // The median of one figure over the rounds. Ratios made from two of these are ratios of
    // medians, not medians of each round's ratio.
    const pick = (value: (run: Run) => number) => median(runs.map(value));
    // The app's export has brotli copies and the bare app's has none: both are compared gzipped.
    const gzippedOf = async (root: string, files: (run: Run) => readonly string[]) =>
      median(await Promise.all(runs.map((run) => gzippedBytes(root, files(run)))));
    // Rounds may have loaded different files by the first thumbnail, so each round's list is
    // measured and the median taken after. The root must be the export that the paths were served
    // from.
    const appGzipped = await gzippedOf(webDir, (run) => run.visits.first.script.files);
    const bareGzipped = await gzippedOf(bareAppDir, (run) => run.bareApp.script.files);
    const targets = phoneTargets({
      barePageMs: pick((run) => run.bare),
      splashPictureMs: pick((run) => run.visits.first.splashPictureAt),
      firstVisitMs: pick((run) => run.visits.first.thumbnailShownAt),
      repeatVisitMs: pick((run) => run.visits.repeat.thumbnailShownAt),
      appScriptBytes: appGzipped,
      bareAppScriptBytes: bareGzipped,
      lighthouseScore: lighthouse?.score,
      longTasksWhileScrolling: scroll.longTasks.length,
    });

    console.log(`\nPhone profile: ${phoneProfileNote}`);
    console.log('(ms of performance.now() in the page, 0 = navigation start; KB = 1000 bytes)\n');
    console.log(runsTable(runs));
    // Median bytes as KB, for encoded and decoded sizes alike; "raw" in the name does not mean
    // decoded.
    const raw = (value: (run: Run) => number) => kb(pick(value));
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
    console.log(
      `Repeat visit: ${raw((run) => run.visits.repeat.transferred)} KB over the network by the ` +
        `first thumbnail; controlled by a service worker in ${
          runs.filter((run) => run.visits.repeat.isControlled).length
        } of ${runs.length} runs (${workers.throttled()} workers given the phone's link); ` +
        `splash gone at ${ms(pick((run) => run.visits.repeat.splashGoneAt))} ms`,
    );

    console.log('\nLong tasks while scrolling the Latest grid by wheel, phone profile\n');
    for (const line of scrollReport(scroll)) console.log(line);

    console.log('\nLighthouse (mobile defaults: simulated slow 4G and 4 × CPU, its own screen)\n');
    if (lighthouse) for (const line of lighthouseReport(lighthouse)) console.log(line);
    else console.log(`did not run: ${lighthouseError}`);

    console.log('\nTargets (medians)\n');
    // The last row is added by hand: the time the splash goes is shown for reference and has no
    // target, so it cannot be met or missed.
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
    // Printed below and stored with the results, so a saved file can be read without the console
    // output.
    const notes = [
      `Chromium ${browser.version()} (${chromiumPath}), playwright-core; ${phoneProfileNote}`,
      'Served by bench/startPhoneServer.ts from 127.0.0.1 over HTTP/1.1: gzip (precompressed ' +
        'files first), hashed files immutable, index.html and the service worker no-cache',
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
    // `lighthouse` holds either the summary or the error with the path where the report was to go,
    // so a reader must look for `error` first. JSON drops fields that are undefined.
    const result = {
      profile: phoneProfile,
      notes,
      runs,
      scroll,
      lighthouse: lighthouse ?? { error: lighthouseError, report: lighthousePath },
      targets,
    };
    await writeFile(file, `${JSON.stringify(result, null, 2)}\n`);
    log(`\nResults written to ${file}${lighthouse ? ` and ${lighthousePath}` : ''}`);
  } finally {
    // Runs after success and failure alike, and is awaited so that the clean-up is over before the
    // caller goes on.
    await closeAll();
  }
}
