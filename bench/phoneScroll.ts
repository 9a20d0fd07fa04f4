/*
 * Scrolls the app's Latest grid with real wheel input and returns which long tasks and frames fell
 * within the scrolling, traced to their source. Two observers planted before the app's scripts
 * gather entries in page globals, while this side listens for finished page requests to know when
 * to stop. Afterwards the entries are cut to the scrolled stretch by the page's own clock, script
 * positions go through `locate`, and times are added up by function, module and entry point. A
 * diagnosing pass also runs a profiler and a trace around the same loop; otherwise empty ones take
 * their place.
 */
import type { Browser } from 'playwright-core';

import { busyStretches, type CpuProfile } from './busyStretches';
import { installPageProbe } from './pageProbe';
import { newPhonePage, newPhoneProfileContext } from './phoneProfile';
import { pageSize } from './scrollDepth';
import { taskBreakdown, type TaskBreakdown, type TraceEvent } from './taskBreakdown';
import type { Origin } from './sourceLocator';

/**
 * `sourceCharPosition` counts characters from the start of the script, unlike the profiler's line
 * and column.
 */
export type LongFrameScript = {
  invoker: string;
  invokerType: string;
  sourceURL: string;
  sourceFunctionName: string;
  sourceCharPosition: number;
  duration: number;
  forcedStyleAndLayoutDuration: number;
};

/**
 * `start` is on the page's `performance.now()` clock, the same as the scrolling's limits.
 */
export type LongFrame = {
  start: number;
  duration: number;
  blockingDuration: number;
  /** Style and layout at the end of the frame. */
  renderMs: number;
  scripts: LongFrameScript[];
};

/**
 * `ms` is added to in place while totals are built, so two maps must not share one of these
 * objects.
 */
export type Attributed = { origin: Origin; ms: number };

/**
 * The busy runs and traced tasks have content only from a diagnosing pass.
 */
export type PhoneScroll = {
  steps: number;
  pagesReached: number;
  scrollingMs: number;
  longTasks: { start: number; duration: number }[];
  /**
   * `origins` covers up to three of the frame's longest scripts; `scripts` keeps all that were
   * recorded.
   */
  longFrames: (LongFrame & { origins: (Origin & { ms: number; invoker: string })[] })[];
  /** Busy runs of the main thread over 50 ms in a CPU profile of the scrolling. */
  busy: { durationMs: number; top: Attributed[] }[];
  /** Sampled self time within those runs, by function and by module. */
  busyByFunction: Attributed[];
  /**
   * Functions are merged here, so the origin's name is left empty.
   */
  busyByModule: Attributed[];
  /** The page's tasks over 50 ms in a trace of the scrolling, split into the work they did. */
  tracedTasks: TaskBreakdown[];
  /** The scripts that ran longest in the long frames, by entry point. */
  frameScripts: (Attributed & { frames: number })[];
};

/**
 * Two lookups, because the profiler gives line and column and long frames give a character offset.
 */
type Locate = {
  at(url: string, line: number, column: number, name: string): Promise<Origin>;
  atOffset(url: string, offset: number, name: string): Promise<Origin>;
};

const longMs = 50;

// Long animation frames name the scripts that ran in them, which long tasks do not.
function observeLongFrames(): void {
  // This function is sent to the page as text, so it can use nothing from this module but types.
  const frames: unknown[] = [];
  Reflect.set(globalThis, 'benchLongFrames', frames);
  // The global is already set, so a browser without this entry type yields an empty list.
  if (!PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) return;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as {
      startTime: number;
      duration: number;
      blockingDuration: number;
      styleAndLayoutStart: number;
      scripts: LongFrameScript[];
    }[]) {
      // Copied into plain objects that can be handed out of the page. A frame starting at 100,
      // lasting 80, with layout from 150 has a `renderMs` of 30; a layout start of 0 means there
      // was none.
      frames.push({
        start: entry.startTime,
        duration: entry.duration,
        blockingDuration: entry.blockingDuration,
        renderMs: entry.styleAndLayoutStart
          ? entry.startTime + entry.duration - entry.styleAndLayoutStart
          : 0,
        scripts: entry.scripts.map((script) => ({
          invoker: script.invoker,
          invokerType: script.invokerType,
          sourceURL: script.sourceURL,
          sourceFunctionName: script.sourceFunctionName,
          sourceCharPosition: script.sourceCharPosition,
          duration: script.duration,
          forcedStyleAndLayoutDuration: script.forcedStyleAndLayoutDuration,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/**
 * Returns the offset of a request for a page of the grid, and undefined for any other. The first
 * page's offset is 0, so callers must compare with undefined and not test for truth.
 */
function offsetOf(url: string): number | undefined {
  const address = new URL(url);
  if (!address.pathname.endsWith('/api/api.php')) return undefined;
  if (address.searchParams.get('action') !== 'get_recent') return undefined;
  return Number(address.searchParams.get('offset') ?? '0');
}

function topOf(times: Map<string, Attributed>, count: number): Attributed[] {
  return [...times.values()].sort((a, b) => b.ms - a.ms).slice(0, count);
}

/**
 * Scrolls the Latest grid down by mouse wheel on the phone profile until `pages` pages are in,
 * watching long tasks and long animation frames. With `diagnose` it takes a CPU profile and a
 * trace too, which say what the tasks were but make them longer: count them in a pass without.
 */
export async function measurePhoneScroll(
  browser: Browser,
  url: string,
  pages: number,
  locate: Locate,
  diagnose: boolean,
): Promise<PhoneScroll> {
  // A new context starts with an empty cache, so a second pass loads its pages afresh like the
  // first.
  const context = await newPhoneProfileContext(browser);
  try {
    await context.addInitScript(installPageProbe);
    await context.addInitScript(observeLongFrames);
    const page = await newPhonePage(context);
    const answered = new Set<number>();
    // Attached before navigation, or the first page's answer could be missed. The event comes once
    // the body has arrived; requests that fail on the network do not raise it.
    page.on('requestfinished', (request) => {
      const offset = offsetOf(request.url());
      if (offset !== undefined) answered.add(offset);
    });
    await page.goto(url);
    await page.waitForFunction(
      () =>
        globalThis.benchProbe?.splashGoneAt !== undefined &&
        !!globalThis.benchLatestGrid?.()?.querySelector('[data-testid="tile-0"]'),
      undefined,
      { timeout: 90_000 },
    );
    // Start-up work (fonts, the rest of the first page's pictures) is not the scrolling's.
    await page.waitForTimeout(3000);
    // The middle of the grid in viewport coordinates, as the mouse needs it; undefined if no grid
    // is shown.
    const box = await page.evaluate(() => {
      const rect = globalThis.benchLatestGrid?.()?.getBoundingClientRect();
      return rect && { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2, h: rect.height };
    });
    if (!box) throw new Error('the Latest grid is not shown');
    // Wheel input goes to whatever lies under the pointer, so it has to rest on the grid first.
    await page.mouse.move(box.x, box.y);

    const cdp = await context.newCDPSession(page);
    if (diagnose) {
      await cdp.send('Profiler.enable');
      // In microseconds, so one sample each millisecond; it has to be set before the profiler
      // starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
      await cdp.send('Profiler.start');
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
    }
    // Read after the tools are running, so starting them stays outside the measured stretch.
    const from = await page.evaluate(() => performance.now());
    // Offsets count from 0: for five pages the last one starts at four times the page size.
    const lastOffset = (pages - 1) * pageSize;
    const deadline = Date.now() + 90_000;
    let steps = 0;
    // Ends when the last page is in, after 90 seconds or after 200 steps. The latter two do not
    // throw; `pagesReached` shows how far it got.
    while (!answered.has(lastOffset) && Date.now() < deadline && steps < 200) {
      // Three quarters of the grid's height: 600 px for a grid of 800.
      await page.mouse.wheel(0, Math.round(box.h * 0.75));
      steps += 1;
      // Two frames let the step be handled and drawn before the pause, however slow the page is.
      await page.evaluate(async () => {
        for (let frame = 0; frame < 2; frame += 1) {
          await new Promise((done) => requestAnimationFrame(done));
        }
      });
      await page.waitForTimeout(100);
    }
    // Leaves time for the last page's tiles to be rendered. It is counted in `scrollingMs`, as the
    // end is read after it.
    await page.waitForTimeout(1500);
    const to = await page.evaluate(() => performance.now());
    const trace = diagnose
      ? (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
      : { traceEvents: [] };
    const { profile } = diagnose
      ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile })
      : { profile: { nodes: [], startTime: 0 } satisfies CpuProfile };

    // Anything that touches the stretch counts in full: with a start at 1000, a task from 990 to
    // 1050 is in, one ending at 1000 is not.
    const overlaps = (start: number, duration: number) => start < to && start + duration > from;
    const inPage = await page.evaluate(() => ({
      tasks: globalThis.benchProbe?.longTasks ?? [],
      frames: (Reflect.get(globalThis, 'benchLongFrames') ?? []) as LongFrame[],
    }));
    const longTasks = inPage.tasks.filter((task) => overlaps(task.start, task.duration));
    // Sorting a copy leaves `scripts` in recorded order in the result.
    const longFrames = await Promise.all(
      inPage.frames
        .filter((frame) => frame.duration > longMs && overlaps(frame.start, frame.duration))
        .map(async (frame) => ({
          ...frame,
          origins: await Promise.all(
            [...frame.scripts]
              .sort((a, b) => b.duration - a.duration)
              .slice(0, 3)
              .map(async (script) => ({
                ...(await locate.atOffset(
                  script.sourceURL,
                  script.sourceCharPosition,
                  script.sourceFunctionName || '(anonymous)',
                )),
                ms: script.duration,
                invoker: script.invoker,
              })),
          ),
        })),
    );

    // Looked up ahead for all nodes, since the loop over busy runs below is synchronous and cannot
    // wait. Nodes without a script address are put down to the browser.
    const origins = new Map<number, Origin>();
    for (const node of profile.nodes) {
      const { functionName, url: script, lineNumber, columnNumber } = node.callFrame;
      origins.set(
        node.id,
        script
          ? await locate.at(script, lineNumber, columnNumber, functionName || '(anonymous)')
          : { module: '(browser)', name: functionName || '(anonymous)' },
      );
    }
    // Makes a new object for each map, so adding to one total does not change another.
    const addTo = (times: Map<string, Attributed>, key: string, origin: Origin, ms: number) => {
      const known = times.get(key);
      if (known) known.ms += ms;
      else times.set(key, { origin, ms });
    };
    const busyByFunction = new Map<string, Attributed>();
    const busyByModule = new Map<string, Attributed>();
    // Also fills the two maps above, so those may be ranked only after it has run.
    const busy = busyStretches(profile, longMs).map((stretch) => {
      const byFunction = new Map<string, Attributed>();
      for (const [node, ms] of stretch.selfMs) {
        const origin = origins.get(node) ?? { module: '?', name: '?' };
        // The module is part of the key, so functions of the same name in two modules stay apart,
        // while one function reached by several call paths is added up.
        const key = `${origin.module}|${origin.name}`;
        addTo(byFunction, key, origin, ms);
        addTo(busyByFunction, key, origin, ms);
        addTo(busyByModule, origin.module, { module: origin.module, name: '' }, ms);
      }
      return { durationMs: stretch.durationMs, top: topOf(byFunction, 4) };
    });
    const frameScripts = new Map<string, Attributed & { frames: number }>();
    for (const frame of longFrames) {
      for (const origin of frame.origins) {
        // The invoker is part of the key, so one function started by a timer and by an event gives
        // two rows.
        const key = `${origin.file ?? origin.module}|${origin.name}|${origin.invoker}`;
        const known = frameScripts.get(key);
        if (known) {
          known.ms += origin.ms;
          known.frames += 1;
        } else {
          frameScripts.set(key, {
            origin: {
              module: origin.file ?? origin.module,
              name: `${origin.name} via ${origin.invoker}`,
            },
            ms: origin.ms,
            frames: 1,
          });
        }
      }
    }
    // The highest offset answered sets `pagesReached`: two page sizes give 3. The 0 covers the
    // case where none was answered.
    return {
      steps,
      pagesReached: Math.max(0, ...[...answered].map((offset) => offset / pageSize + 1)),
      scrollingMs: to - from,
      longTasks,
      longFrames,
      tracedTasks: taskBreakdown(trace.traceEvents, longMs),
      busy,
      busyByFunction: topOf(busyByFunction, 12),
      busyByModule: topOf(busyByModule, 8),
      frameScripts: [...frameScripts.values()].sort((a, b) => b.ms - a.ms).slice(0, 8),
    };
  } finally {
    // Closes the page with it, even when a wait above timed out, so the shared browser is left for
    // the next measurement.
    await context.close();
  }
}
