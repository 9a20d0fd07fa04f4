import { useEffect, useState } from 'react';

import { nextShimmerUpdate, shimmerProgress } from './shimmer';
import { reducedMotion } from '@/platform/reducedMotion';

type Watcher = { startMs: number; dueMs: number; onProgress: (t: number) => void };

// One timer drives every mounted placeholder, so a screenful of them costs one wake-up per
// update, and React renders all their new pictures in one batch.
const watchers = new Set<Watcher>();
let timer: ReturnType<typeof setTimeout> | undefined;

function schedule(nowMs: number) {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  let dueMs = Infinity;
  for (const watcher of watchers) dueMs = Math.min(dueMs, watcher.dueMs);
  if (dueMs !== Infinity) timer = setTimeout(tick, Math.max(0, dueMs - nowMs));
}

function tick() {
  timer = undefined;
  const nowMs = performance.now();
  for (const watcher of [...watchers]) {
    if (watcher.dueMs > nowMs) continue;
    const elapsedMs = nowMs - watcher.startMs;
    watcher.dueMs = watcher.startMs + nextShimmerUpdate(elapsedMs);
    watcher.onProgress(shimmerProgress(elapsedMs));
  }
  schedule(nowMs);
}

/**
 * Calls `onProgress` with where a sweep started now stands, at each change, until the returned
 * function is called. Every watcher shares one timer, which runs while at least one watches and
 * sleeps through the holds.
 */
export function watchShimmerProgress(onProgress: (t: number) => void): () => void {
  // Less motion asked for: the band holds still at its start.
  if (reducedMotion.isReduced()) return () => {};
  const startMs = performance.now();
  const watcher = { startMs, dueMs: startMs + nextShimmerUpdate(0), onProgress };
  watchers.add(watcher);
  schedule(startMs);
  return () => {
    watchers.delete(watcher);
    schedule(performance.now());
  };
}

/** Where this component's sweep stands, counted from its mount (see `watchShimmerProgress`). */
export function useShimmerProgress(): number {
  const [t, setT] = useState(0);
  useEffect(() => watchShimmerProgress(setT), []);
  return t;
}
