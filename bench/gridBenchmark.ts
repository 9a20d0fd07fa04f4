import { mkdir, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { launchBrowser, viewport } from './browser';
import { startBrowserEnvironment } from '../e2e/support/startBrowserEnvironment';
import { measureFirstThumbnail, splashMs, type FirstThumbnailRun } from './firstThumbnail';
import { measureScrollDepth, pageSize } from './scrollDepth';
import { formatTable, median } from './table';

const usage = `Usage: npm run bench -- [--runs N] [--wallpapers N]

  --runs N         cold starts timed for the first thumbnail (default 5, or BENCH_RUNS)
  --wallpapers N   size of the seeded catalogue (default 600, or BENCH_WALLPAPERS; at least 600)`;

const checkpoints = [1, 5, 20] as const;
const deepestWallpapers = Math.max(...checkpoints) * pageSize;

function wholeNumber(name: string, raw: string, min: number, max: number): number {
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not ${raw}`);
  }
  return value;
}

function readOptions() {
  try {
    const { values } = parseArgs({
      options: {
        runs: { type: 'string' },
        wallpapers: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
    if (values.help) {
      console.log(usage);
      process.exit(0);
    }
    return {
      runs: wholeNumber('--runs', values.runs ?? process.env.BENCH_RUNS ?? '5', 1, 50),
      // The deepest checkpoint needs its whole last page to exist.
      wallpapers: wholeNumber(
        '--wallpapers',
        values.wallpapers ?? process.env.BENCH_WALLPAPERS ?? String(deepestWallpapers),
        deepestWallpapers,
        5000,
      ),
    };
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    process.exit(2);
  }
}

const ms = (value: number) => value.toFixed(0);

async function catalogueTotal(catalogueUrl: string): Promise<number> {
  const response = await fetch(`${catalogueUrl}/api/api.php?action=get_category`);
  const categories = (await response.json()) as { total_wallpaper: string }[];
  return categories.reduce((sum, category) => sum + Number(category.total_wallpaper), 0);
}

function firstThumbnailTable(runs: readonly FirstThumbnailRun[]): string {
  const figures = (run: FirstThumbnailRun) => [
    run.splashShownAt,
    run.splashGoneAt,
    run.firstPageAnsweredAt,
    run.firstThumbnailAt,
    run.withoutSplash,
    run.sinceSplashGone,
  ];
  const columns = figures(runs[0]!).map((_, column) => runs.map((run) => figures(run)[column]!));
  const summary = (label: string, pick: (values: number[]) => number) => [
    label,
    ...columns.map((values) => ms(pick(values))),
    '',
  ];
  return formatTable(
    [
      'run',
      'splash shown',
      'splash gone',
      'page 1 answered',
      'first thumbnail',
      `less ${splashMs / 1000} s splash`,
      'since splash gone',
      'first tile',
    ],
    [
      ...runs.map((run, index) => [String(index + 1), ...figures(run).map(ms), run.tile]),
      summary('median', median),
      summary('min', (values) => Math.min(...values)),
      summary('max', (values) => Math.max(...values)),
    ],
  );
}

async function main(): Promise<void> {
  const options = readOptions();
  const log = (line: string) => console.error(line);
  log(`Seeding ${options.wallpapers} wallpapers and building the web export…`);
  const environment = await startBrowserEnvironment(options.wallpapers);
  const stop = () => void environment.close().finally(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const browser = await launchBrowser(environment.chromiumPath).catch(async (error: unknown) => {
    await environment.close();
    throw error;
  });
  try {
    log(`Ready in ${(environment.setupMs / 1000).toFixed(1)} s`);
    const served = await catalogueTotal(environment.catalogueUrl);

    const runs: FirstThumbnailRun[] = [];
    for (let run = 1; run <= options.runs; run += 1) {
      log(`Cold start ${run} of ${options.runs}…`);
      runs.push(await measureFirstThumbnail(browser, environment.webUrl));
    }
    log(`Scrolling the Latest grid to ${checkpoints.join(', ')} pages…`);
    const depth = await measureScrollDepth(browser, environment.webUrl, checkpoints);

    const notes = [
      `Chromium ${browser.version()} (headless, ${environment.chromiumPath}), playwright-core`,
      `Viewport ${viewport.width} × ${viewport.height} CSS px, device scale 1, mobile, touch`,
      `Catalogue: ${environment.wallpapers} wallpapers seeded, ${served} served; ` +
        `${pageSize} per page`,
      'Web build: `expo export -p web`, served from 127.0.0.1 with Cache-Control: no-cache',
      `Host: ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}, Node ${process.version}`,
    ];

    console.log('\nFirst thumbnail in the Latest grid, cold start in a fresh context');
    console.log('(ms of performance.now() in the page, 0 = navigation start)\n');
    console.log(firstThumbnailTable(runs));
    console.log('\nLatest grid after scrolling down until each page count is in\n');
    console.log(
      formatTable(
        [
          'pages',
          'wallpapers',
          'Latest tiles',
          'tile indices',
          'tiles, 3 feeds',
          'DOM elements',
          'scrollTop px',
          'heap used MB',
          'heap total MB',
          'reached after s',
        ],
        depth.map((point) => [
          String(point.pages),
          String(point.wallpapers),
          String(point.latestTiles),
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
    console.log('\nEnvironment');
    for (const note of notes) console.log(`  ${note}`);
    console.log(
      '  First thumbnail: load event of the first Latest tile image that is complete with ' +
        'naturalWidth > 0; it then fades in over 500 ms',
    );
    console.log(
      '  Heap: Runtime.getHeapUsage usedSize/totalSize after HeapProfiler.collectGarbage; ' +
        '1 MB = 2^20 bytes',
    );

    const resultsDir = join(__dirname, 'results');
    await mkdir(resultsDir, { recursive: true });
    const file = join(resultsDir, `grid-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    const environmentNotes = {
      chromium: browser.version(),
      viewport,
      wallpapers: environment.wallpapers,
      served,
      notes,
    };
    await writeFile(
      file,
      `${JSON.stringify({ environment: environmentNotes, firstThumbnail: runs, depth }, null, 2)}\n`,
    );
    log(`\nResults written to ${file}`);
  } finally {
    await browser.close();
    await environment.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
