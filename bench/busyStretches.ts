export type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};

export type CpuProfile = {
  nodes: ProfileNode[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
};

export type BusyStretch = {
  /** Microseconds on the profile's clock. */
  startUs: number;
  durationMs: number;
  /** Sampled time per profile node, in milliseconds. */
  selfMs: Map<number, number>;
};

/**
 * Runs of samples with the main thread not idle, at least `minMs` long: what a long task looks
 * like from a CPU profile, without needing the page's clock.
 */
export function busyStretches(profile: CpuProfile, minMs: number): BusyStretch[] {
  const idle = new Set(
    profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id),
  );
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const stretches: BusyStretch[] = [];
  let current: BusyStretch | undefined;
  let time = profile.startTime;
  for (let index = 0; index < samples.length; index += 1) {
    time += deltas[index] ?? 0;
    const node = samples[index] ?? -1;
    // A sample stands for the time until the next one.
    const lengthMs = (deltas[index + 1] ?? 0) / 1000;
    if (idle.has(node)) {
      if (current && current.durationMs >= minMs) stretches.push(current);
      current = undefined;
      continue;
    }
    current ??= { startUs: time, durationMs: 0, selfMs: new Map() };
    current.durationMs += lengthMs;
    current.selfMs.set(node, (current.selfMs.get(node) ?? 0) + lengthMs);
  }
  if (current && current.durationMs >= minMs) stretches.push(current);
  return stretches;
}
