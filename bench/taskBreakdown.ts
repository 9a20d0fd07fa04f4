export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

export type TaskBreakdown = {
  durationMs: number;
  /** Time of the outermost kinds of work inside the task; what none covers is `(other)`. */
  parts: Record<string, number>;
};

/** The renderer main thread that ran the most script: the page's, not a worker's or another tab's. */
function pageMainThread(events: readonly TraceEvent[]): string | undefined {
  const mains = new Set(
    events
      .filter((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const scriptTime = new Map<string, number>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.name === 'FunctionCall' && mains.has(thread)) {
      scriptTime.set(thread, (scriptTime.get(thread) ?? 0) + (event.dur ?? 0));
    }
  }
  return [...scriptTime].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * The page's tasks of at least `minMs`, each split into the outermost timeline events inside it
 * (script, style, layout, paint, collection…), from a Chromium trace.
 */
export function taskBreakdown(events: readonly TraceEvent[], minMs: number): TaskBreakdown[] {
  const thread = pageMainThread(events);
  if (!thread) return [];
  const onThread = events
    .filter((event) => event.ph === 'X' && `${event.pid}:${event.tid}` === thread)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onThread.filter(
    (event) => event.name === 'RunTask' && (event.dur ?? 0) >= minMs * 1000,
  );
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const parts: Record<string, number> = {};
    let coveredUntil = task.ts;
    let covered = 0;
    for (const event of onThread) {
      if (event === task || event.ts < task.ts || event.ts >= end) continue;
      // Nested in the part just counted, or another task inside this one: not counted twice.
      if (event.ts < coveredUntil || event.name === 'RunTask') continue;
      const length = Math.min(event.dur ?? 0, end - event.ts);
      parts[event.name] = (parts[event.name] ?? 0) + length / 1000;
      covered += length;
      coveredUntil = event.ts + length;
    }
    parts['(other)'] = ((task.dur ?? 0) - covered) / 1000;
    return { durationMs: (task.dur ?? 0) / 1000, parts };
  });
}
