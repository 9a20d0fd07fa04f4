/*
 * Measures how a web picture grid behaves in a headless browser and judges the figures against
 * fixed limits. Control runs from option parsing into main, which either hands over to the phone
 * benchmark or starts the servers and browser, takes the measurements one after another, prints
 * the tables and then saves the raw numbers as JSON. The table and target helpers are pure: they
 * receive arrays of runs, and those arrays must hold at least one run. Progress and errors go to
 * stderr, while results go to stdout. A missed target is only reported; the exit code changes for
 * bad options or a failure.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { closeOnExit } from './closeOnExit';
import { barePicture, barePictureOf, measureBarePage, startBarePage } from './barePage';
import { launchBrowser, viewport } from './browser';
import { startBrowserEnvironment } from '../e2e/support/startBrowserEnvironment';
import { measureFirstThumbnail, type FirstThumbnailRun } from './firstThumbnail';
import { runPhoneBenchmark } from './phoneBenchmark';
import {
  measureScrollDepth,
  pageSize,
  type DepthCheckpoint,
  type ScrollDepth,
} from './scrollDepth';
import { formatTable, median } from './table';
import {
  maxNextOverCached,
  measureViewerTurns,
  nextOverCached,
  prefetchPauseMs,
  type ViewerTurnRun,
} from './viewerTurn';
import {
  measureViewerMemorySeries,
  memoryPixelRatio,
  viewerMemoryTable,
  viewerMemoryTargets,
} from './viewerMemory';
import { wholeNumber } from './wholeNumber';

/**
 * Goes to stdout when help is asked for, and to stderr below the message when an option is
 * rejected. The defaults and the minimum of 600 are typed out by hand, so they have to be changed
 * together with readOptions and the checkpoints.
 */
const usage = `Usage: npm run bench -- [--profile phone] [--runs N] [--wallpapers N]

  --profile phone  the production build, served by the shipped nginx site over HTTP/2 and
                   HTTP/1.1, on an emulated mid-range phone over slow 4G, beside a bare page and
                   a bare app on the same libraries, with Lighthouse in both modes (default: the
                   grid figures on loopback)
  --runs N         cold starts timed, each next to a bare page, and viewers turned, each in a
                   fresh context (default 5, or 3 with --profile phone, or BENCH_RUNS)
  --wallpapers N   size of the seeded catalogue (default 600, or BENCH_WALLPAPERS; at least 600)`;

/**
 * Page counts at which the scrolled grid is measured. The first is the base that the later ones
 * are divided by, and targetsOf writes that base into its text as a literal 1, so changing it
 * means changing that text too.
 */
const checkpoints = [1, 5, 20] as const;
/**
 * Serves as both the default and the lower bound for the catalogue size: with 30 wallpapers a
 * page, 20 pages come to 600.
 */
const deepestWallpapers = Math.max(...checkpoints) * pageSize;

/**
 * For each number the flag wins over the environment variable, which wins over the default. The
 * fallback uses ??, so a variable set to an empty string still counts as given and goes on to
 * wholeNumber instead of giving way to the default.
 */
function readOptions() {
  try {
    const { values } = parseArgs({
      options: {
        runs: { type: 'string' },
        profile: { type: 'string' },
        wallpapers: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
    // Parsing has already succeeded here, so an unknown flag beside --help ends in the error path,
    // while a wrong profile or number beside it is not looked at.
    if (values.help) {
      console.log(usage);
      process.exit(0);
    }
    if (values.profile !== undefined && values.profile !== 'phone') {
      throw new Error(`--profile knows only phone, not ${values.profile}`);
    }
    // Within the options the profile changes only the default number of runs; the catalogue bounds
    // are the same for both.
    const isPhone = values.profile === 'phone';
    return {
      isPhone,
      runs: wholeNumber(
        '--runs',
        values.runs ?? process.env.BENCH_RUNS ?? (isPhone ? '3' : '5'),
        1,
        50,
      ),
      // The deepest checkpoint needs its whole last page to exist.
      wallpapers: wholeNumber(
        '--wallpapers',
        values.wallpapers ?? process.env.BENCH_WALLPAPERS ?? String(deepestWallpapers),
        deepestWallpapers,
        5000,
      ),
    };
  } catch (error) {
    // Errors from parseArgs, the profile check and wholeNumber all arrive here, so each kind of
    // bad input gets the same message and usage text.
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    // Code 2 tells a wrong command line apart from a failed benchmark, which exits with 1. As
    // process.exit never returns, callers get a complete options object without checking for
    // undefined.
    process.exit(2);
  }
}

const ms = (value: number) => value.toFixed(0);
/**
 * Rounding is for display only. A ratio of 2.004 prints as 2.00 × but still misses a limit of 2,
 * because the targets compare the unrounded value.
 */
const times = (value: number) => `${value.toFixed(2)} ×`;

/**
 * These limits feed both the wording of a target and its test, so changing one here keeps the two
 * in agreement.
 */
const maxSplashRatio = 2;
const maxSinceSplashGoneMs = 50;
const maxGrowth = 1.5;
// The browser reports long tasks from 50 ms.
const longTaskMs = 50;

/**
 * The totals arrive as strings, so each goes through Number; without that, + would join the digits
 * instead of adding them. The sum is reported next to the seeded count and is not compared with
 * it.
 */
async function catalogueTotal(catalogueUrl: string): Promise<number> {
  const response = await fetch(`${catalogueUrl}/api/api.php?action=get_category`);
  const categories = (await response.json()) as { total_wallpaper: string }[];
  return categories.reduce((sum, category) => sum + Number(category.total_wallpaper), 0);
}

/**
 * Expects one array per column, not per run. Each statistic is taken column by column, so a
 * summary row need not match any single run. The trailing count adds empty cells under text
 * columns: five figures and one tile name need a label, five values and one blank, seven cells in
 * all.
 */
function summaryRows(
  columns: readonly (readonly number[])[],
  format: (value: number) => string,
  trailing = 0,
): string[][] {
  const row = (label: string, pick: (values: readonly number[]) => number) => [
    label,
    ...columns.map((values) => format(pick(values))),
    ...Array<string>(trailing).fill(''),
  ];
  return [
    row('median', median),
    row('min', (values) => Math.min(...values)),
    row('max', (values) => Math.max(...values)),
  ];
}

/**
 * Pairs runs and bare by index, so both must have the same length and order; main ensures this by
 * adding one entry to each in every round.
 */
function splashTable(runs: readonly FirstThumbnailRun[], bare: readonly number[]): string {
  const figures = (run: FirstThumbnailRun, index: number) => [
    bare[index]!,
    run.splashShownAt,
    run.splashPictureAt,
  ];
  const perRun = runs.map(figures);
  // Turns rows into columns for the summary: [[10, 20, 30], [14, 22, 34]] becomes [[10, 14], [20,
  // 22], [30, 34]]. The width is read from the first row, which is why at least one run is needed.
  const columns = perRun[0]!.map((_, column) => perRun.map((row) => row[column]!));
  return formatTable(
    ['run', 'bare page picture', 'splash shown', 'splash picture'],
    [
      ...perRun.map((row, index) => [String(index + 1), ...row.map(ms)]),
      ...summaryRows(columns, ms),
    ],
  );
}

function firstThumbnailTable(runs: readonly FirstThumbnailRun[]): string {
  // The order here must follow the headers below, since cells are matched to headings by position
  // alone.
  const figures = (run: FirstThumbnailRun) => [
    run.splashGoneAt,
    run.firstPageAnsweredAt,
    run.thumbnailLoadedAt,
    run.thumbnailShownAt,
    run.sinceSplashGone,
  ];
  // The gap since the splash went is summarised as a column of its own, so its median is the
  // median of the per-run gaps and may differ from the difference between the two medians beside
  // it.
  const columns = figures(runs[0]!).map((_, column) => runs.map((run) => figures(run)[column]!));
  return formatTable(
    [
      'run',
      'splash gone',
      'page 1 answered',
      'thumbnail loaded',
      'thumbnail shown',
      'since splash gone',
      'first tile',
    ],
    [
      ...runs.map((run, index) => [String(index + 1), ...figures(run).map(ms), run.tile]),
      ...summaryRows(columns, ms, 1),
    ],
  );
}

/**
 * Each run contributes both turns, forward and back, so a run opened at position 4 is listed as 4
 * → 5 → 4. The last two columns are text, hence the two blanks asked of summaryRows.
 */
function viewerTurnTable(runs: readonly ViewerTurnRun[]): string {
  const figures = (run: ViewerTurnRun) => [
    run.next.centredAfter,
    run.next.pictureAfter,
    run.next.shownAfter,
    run.cached.centredAfter,
    run.cached.shownAfter,
  ];
  const columns = figures(runs[0]!).map((_, column) => runs.map((run) => figures(run)[column]!));
  return formatTable(
    [
      'run',
      'next centred',
      'next picture',
      'next shown',
      'cached centred',
      'cached shown',
      'positions',
      'next picture complete at press',
    ],
    [
      ...runs.map((run, index) => [
        String(index + 1),
        ...figures(run).map(ms),
        `${run.position} → ${run.position + 1} → ${run.position}`,
        run.next.wasPictureReady ? 'yes' : 'no',
      ]),
      ...summaryRows(columns, ms, 2),
    ],
  );
}

/**
 * Apart from pages, which is the checkpoint's own page count, the values are ratios without a
 * unit.
 */
type Growth = { pages: number; images: number; heapUsed: number };

/** Each checkpoint's mounted images and used heap as a multiple of the first checkpoint's. */
function growthOf(checkpoints: readonly DepthCheckpoint[]): Growth[] {
  // The first checkpoint is the divisor and gets no entry itself. With 40 images at the base and
  // 50 at a later point, images is 1.25. A base of zero would give Infinity or NaN, and neither
  // passes a <= test, so the target would count as not met.
  const [base] = checkpoints;
  if (!base) return [];
  return checkpoints.slice(1).map((point) => ({
    pages: point.pages,
    images: point.latestImages / base.latestImages,
    heapUsed: point.heapUsedMb / base.heapUsedMb,
  }));
}

/**
 * The viewer memory targets are appended to a list of these in main, so they must keep the same
 * three fields.
 */
type Target = { target: string; measured: string; isMet: boolean };

/**
 * Builds the wording, the measured text and the verdict of each target from the same inputs, so
 * that they cannot drift apart.
 */
function targetsOf(
  runs: readonly FirstThumbnailRun[],
  bare: readonly number[],
  growth: readonly Growth[],
  depth: ScrollDepth,
  turns: readonly ViewerTurnRun[],
): Target[] {
  // Divides two medians instead of taking the median of per-run ratios, so one slow start on
  // either side has little effect. Splash times of 150, 380 and 500 over bare times of 100, 200
  // and 300 give 380 / 200, shown as 1.90 × and met.
  const splashRatio = median(runs.map((run) => run.splashPictureAt)) / median(bare);
  const sinceGone = runs.map((run) => run.sinceSplashGone);
  // Yields text such as 5/1 1.10 ×, 20/1 1.30 ×, one part for each checkpoint after the first.
  const ratios = (pick: (point: Growth) => number) =>
    growth.map((point) => `${point.pages}/1 ${times(pick(point))}`).join(', ');
  // The comparison is strict, so a task of exactly 50 ms is reported by the browser but not
  // counted against the target.
  const over = depth.longTasks.filter((task) => task.duration > longTaskMs);
  const turnRatio = nextOverCached(turns);
  return [
    {
      target: `splash picture painted ≤ ${maxSplashRatio} × the bare page (medians)`,
      measured: times(splashRatio),
      isMet: splashRatio <= maxSplashRatio,
    },
    {
      target: `first thumbnail ≤ ${maxSinceSplashGoneMs} ms after the splash went (median)`,
      measured: `${ms(median(sinceGone))} ms (max ${ms(Math.max(...sinceGone))})`,
      isMet: median(sinceGone) <= maxSinceSplashGoneMs,
    },
    {
      target: `mounted Latest images ≤ ${maxGrowth} × those at 1 page`,
      measured: ratios((point) => point.images),
      isMet: growth.every((point) => point.images <= maxGrowth),
    },
    {
      target: `JS heap used ≤ ${maxGrowth} × that at 1 page`,
      measured: ratios((point) => point.heapUsed),
      isMet: growth.every((point) => point.heapUsed <= maxGrowth),
    },
    {
      target: `no long task over ${longTaskMs} ms while scrolling`,
      measured:
        over.length === 0
          ? 'none'
          : `${over.length} (longest ${ms(Math.max(...over.map((task) => task.duration)))} ms)`,
      isMet: over.length === 0,
    },
    {
      target: `next full image ≤ ${maxNextOverCached} × an already-cached one (medians)`,
      measured: times(turnRatio),
      isMet: turnRatio <= maxNextOverCached,
    },
  ];
}

/**
 * The measurements are awaited one by one, because running them side by side would let them
 * compete for the same browser and processor and distort the timings.
 */
async function main(): Promise<void> {
  const options = readOptions();
  if (options.isPhone) {
    await runPhoneBenchmark(options);
    return;
  }
  // Progress stays on stderr so that stdout can be redirected to a file holding nothing but the
  // results.
  const log = (line: string) => console.error(line);
  log(`Seeding ${options.wallpapers} wallpapers and building the web export…`);
  const environment = await startBrowserEnvironment(options.wallpapers);
  // The environment is registered first and therefore closed last, after the browser and the bare
  // page server that are added later. closeAll empties its list as it starts, so a second call
  // does not close anything twice.
  const { add: closeLater, closeAll } = closeOnExit(() => environment.close());
  try {
    // The picture is taken from the running web build, so the environment has to be up before the
    // bare page can be started.
    const bareServer = await startBarePage(await barePictureOf(environment.webUrl));
    // Registered before the browser is launched, so a failed launch still closes this server.
    closeLater(() => bareServer.close());
    const browser = await launchBrowser(environment.chromiumPath);
    closeLater(() => browser.close());

    log(`Ready in ${(environment.setupMs / 1000).toFixed(1)} s`);
    const served = await catalogueTotal(environment.catalogueUrl);

    const runs: FirstThumbnailRun[] = [];
    const bare: number[] = [];
    for (let run = 1; run <= options.runs; run += 1) {
      log(`Cold start ${run} of ${options.runs}, and the bare page…`);
      // Taking turns to go first keeps any order effect out of the ratio.
      const measureBare = async () => bare.push(await measureBarePage(browser, bareServer.url));
      // Just one of the two conditions holds in a round: odd rounds time the app first, even
      // rounds the bare page. Either way each array gains one entry, which keeps bare[i] and
      // runs[i] from the same round.
      if (run % 2 === 0) await measureBare();
      runs.push(await measureFirstThumbnail(browser, environment.webUrl));
      if (run % 2 === 1) await measureBare();
    }
    log(`Scrolling the Latest grid to ${checkpoints.join(', ')} pages…`);
    // Scrolled in a single pass whatever the number of runs, so the growth figures and long tasks
    // come from one sample and not from a median.
    const depth = await measureScrollDepth(browser, environment.webUrl, checkpoints);
    const growth = growthOf(depth.checkpoints);
    const turns = await measureViewerTurns(browser, environment.webUrl, options.runs, log);
    const memory = await measureViewerMemorySeries(browser, environment.webUrl, log);
    const targets = [
      ...targetsOf(runs, bare, growth, depth, turns),
      ...viewerMemoryTargets(memory),
    ];

    // Printed at the end and also stored in the JSON, so a saved result carries the conditions it
    // was measured under.
    const notes = [
      `Chromium ${browser.version()} (headless, ${environment.chromiumPath}), playwright-core`,
      `Viewport ${viewport.width} × ${viewport.height} CSS px, device scale 1, mobile, touch`,
      `Catalogue: ${environment.wallpapers} wallpapers seeded, ${served} served; ` +
        `${pageSize} per page`,
      'Web build: `expo export -p web`, served from 127.0.0.1 with Cache-Control: no-cache',
      `Bare page: one <img> of the export's ${barePicture} (${bareServer.pictureBytes} bytes), ` +
        'from a second instance of the same static server',
      `Host: ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}, Node ${process.version}`,
    ];

    // The same formula as in targetsOf; the two must change together, or the printed and saved
    // ratio would disagree with the verdict.
    const splashRatio = median(runs.map((run) => run.splashPictureAt)) / median(bare);
    console.log('\nSplash picture painted, cold start in a fresh context, next to a bare page');
    console.log('that shows only the same picture, stamped the same way');
    console.log('(ms of performance.now() in the page, 0 = navigation start)\n');
    console.log(splashTable(runs, bare));
    console.log(`\nSplash picture / bare page picture, medians: ${times(splashRatio)}`);

    console.log('\nFirst thumbnail in the Latest grid once the splash is gone, same cold starts\n');
    console.log(firstThumbnailTable(runs));

    console.log('\nLatest grid after scrolling down until each page count is in\n');
    // Cells follow the headings by position, so a new column needs an entry at the same place in
    // both lists.
    console.log(
      formatTable(
        [
          'pages',
          'wallpapers',
          'Latest tiles',
          'Latest images',
          'tile indices',
          'tiles, all grids',
          'DOM elements',
          'scrollTop px',
          'heap used MB',
          'heap total MB',
          'reached after s',
        ],
        depth.checkpoints.map((point) => [
          String(point.pages),
          String(point.wallpapers),
          String(point.latestTiles),
          String(point.latestImages),
          `${point.tileRange[0]}–${point.tileRange[1]}`,
          String(point.allTiles),
          String(point.domElements),
          String(point.scrollTop),
          point.heapUsedMb.toFixed(1),
          point.heapTotalMb.toFixed(1),
          (point.reachedAfterMs / 1000).toFixed(1),
        ]),
      ),
    );
    console.log(`\nGrowth against ${checkpoints[0]} page\n`);
    console.log(
      formatTable(
        ['pages', 'Latest images', 'heap used'],
        growth.map((point) => [
          `${point.pages}/${checkpoints[0]}`,
          times(point.images),
          times(point.heapUsed),
        ]),
      ),
    );

    // Repeats the filter of targetsOf so that the count in this table agrees with the one in the
    // targets.
    const over = depth.longTasks.filter((task) => task.duration > longTaskMs);
    console.log(`\nLong tasks while scrolling to ${Math.max(...checkpoints)} pages\n`);
    // The 0 given to Math.max covers a scroll without long tasks: the maximum of an empty list is
    // -Infinity, which would otherwise be printed. The total adds up only the tasks over the
    // limit.
    console.log(
      formatTable(
        ['scroll steps', 'scrolling s', `over ${longTaskMs} ms`, 'longest ms', 'total ms'],
        [
          [
            String(depth.scrollSteps),
            (depth.scrollingMs / 1000).toFixed(1),
            String(over.length),
            ms(Math.max(0, ...over.map((task) => task.duration))),
            ms(over.reduce((sum, task) => sum + task.duration, 0)),
          ],
        ],
      ),
    );

    console.log('\nViewer turned one page onto a wallpaper not shown before (next), then straight');
    console.log('back onto the one it left (cached), in a fresh context per run');
    console.log(
      '(ms from the key press, performance.now() in the page; both turns animate 800 ms)\n',
    );
    console.log(viewerTurnTable(turns));
    console.log(`\nNext shown / cached shown, medians: ${times(nextOverCached(turns))}`);

    console.log(
      '\nViewer turned on by ArrowRight through 100 wallpapers, each waited for until its',
    );
    console.log(
      `full picture showed, at a pixel ratio of ${memoryPixelRatio}; memory after a collection`,
    );
    console.log(
      '(renderer and GPU: resident memory of the processes; decoded pictures: of the renderer,',
    );
    console.log(
      "Chromium's cache of decoded pictures, from a memory dump; memory short: a second run told",
    );
    console.log(
      'before each reading that memory is short, as a phone is before it closes a tab)\n',
    );
    console.log(viewerMemoryTable(memory));

    console.log('\nTargets\n');
    console.log(
      formatTable(
        ['target', 'measured', 'result'],
        targets.map((target) => [target.target, target.measured, target.isMet ? 'met' : 'NOT MET']),
      ),
    );

    // The notes gathered above are also saved, whereas the explanations of method that follow them
    // are only printed.
    console.log('\nEnvironment');
    for (const note of notes) console.log(`  ${note}`);
    console.log(
      "  Splash: launchSplashShownAt and launchSplashPictureAt from the page's inline script; " +
        'the bare page stamps the frame after its picture loaded as the latter does',
    );
    console.log(
      '  Thumbnail loaded: first Latest tile image complete with naturalWidth > 0, perhaps ' +
        'under the splash; shown: the first moment one is complete with neither splash in ' +
        'the document; it then fades in over 500 ms',
    );
    console.log(
      '  Heap: Runtime.getHeapUsage usedSize/totalSize after HeapProfiler.collectGarbage; ' +
        '1 MB = 2^20 bytes',
    );
    console.log(
      "  Long tasks: PerformanceObserver 'longtask' (buffered) from the start of the page; " +
        'counted when they overlap the scrolling and the settling after it, not the pauses ' +
        'for counting and garbage collection',
    );
    console.log(
      '  Viewer turns: opened at /wallpaper/latest/<position>; once the centred full picture ' +
        `was complete and ${prefetchPauseMs} ms more for the prefetch of the neighbours, ` +
        `ArrowRight; after it settled and ${prefetchPauseMs} ms more, ArrowLeft. Stamped from ` +
        "the keydown (window, capturing) to the first frame with the arriving page's slot at " +
        'translateX(0px) scale(1) and its full <img> complete with naturalWidth > 0; the ' +
        '300 ms fade-in after that is not counted',
    );
    console.log(
      '  Both turns include the same 800 ms animation, so the ratio compares like with like: ' +
        'it only moves past 1 when a picture is still loading as its page arrives. The cached ' +
        'turn always comes second, as its picture must have been shown first',
    );

    // Resolved from the directory of the code, so results land in the same place whatever the
    // working directory is.
    const resultsDir = join(__dirname, 'results');
    await mkdir(resultsDir, { recursive: true });
    // Colons are not allowed in Windows file names, so they and the dot become hyphens:
    // 03:04:05.678Z turns into 03-04-05-678Z. The time is UTC with its largest unit first, so
    // sorting by name also sorts by time.
    const file = join(resultsDir, `grid-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    const environmentNotes = {
      chromium: browser.version(),
      viewport,
      wallpapers: environment.wallpapers,
      served,
      notes,
    };
    // Holds unrounded figures, unlike the tables, and every long task reported for the scroll,
    // including those not over the limit. A ratio that came out as NaN or Infinity is written as
    // null, since JSON has neither.
    const result = {
      environment: environmentNotes,
      splash: {
        barePagePictureAt: bare,
        medianBarePageMs: median(bare),
        medianSplashPictureMs: median(runs.map((run) => run.splashPictureAt)),
        ratio: splashRatio,
      },
      firstThumbnail: runs,
      depth: depth.checkpoints,
      growth,
      scrolling: {
        steps: depth.scrollSteps,
        scrollingMs: depth.scrollingMs,
        longTasks: depth.longTasks,
      },
      viewerTurns: {
        runs: turns,
        medianNextShownMs: median(turns.map((turn) => turn.next.shownAfter)),
        medianCachedShownMs: median(turns.map((turn) => turn.cached.shownAfter)),
        ratio: nextOverCached(turns),
      },
      viewerMemory: memory,
      targets,
    };
    // Written after all the tables, so if saving fails the figures are already on stdout.
    await writeFile(file, `${JSON.stringify(result, null, 2)}\n`);
    log(`\nResults written to ${file}`);
  } finally {
    // Runs after success and failure alike, and is awaited so that the browser and servers are
    // down before an error reaches the handler that exits the process.
    await closeAll();
  }
}

// The explicit exit ends the process with code 1 even if something still open would keep Node
// running.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
