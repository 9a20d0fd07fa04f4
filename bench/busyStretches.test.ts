/*
 * Checks busyStretches on small made-up profiles in which node 1 idles and samples lie 10 ms
 * apart.
 */
import { busyStretches, type CpuProfile } from './busyStretches';

const frame = (functionName: string) => ({
  functionName,
  url: '',
  lineNumber: -1,
  columnNumber: -1,
});

// Node 1 idles; 2 and 3 work. Samples are 10 ms apart.
const profile = (samples: number[]): CpuProfile => ({
  nodes: [
    { id: 1, callFrame: frame('(idle)') },
    { id: 2, callFrame: frame('render') },
    { id: 3, callFrame: frame('layout') },
  ],
  startTime: 1_000,
  samples,
  timeDeltas: samples.map(() => 10_000),
});

describe('busyStretches', () => {
  test('only runs of work at least as long as asked are kept, with their time per node', () => {
    // The first run lasts 20 ms and is dropped; samples 4 to 8 make the 50 ms one.
    const stretches = busyStretches(profile([1, 2, 2, 1, 2, 3, 3, 2, 3, 1, 2]), 50);
    expect(stretches).toHaveLength(1);
    const [stretch] = stretches;
    expect(stretch?.startUs).toBe(1_000 + 5 * 10_000);
    expect(stretch?.durationMs).toBe(50);
    expect(Object.fromEntries(stretch?.selfMs ?? [])).toEqual({ 2: 20, 3: 30 });
  });

  test('a profile that ends busy closes its last run', () => {
    // Seven busy samples give 60 ms, not 70: the last has no later delta and counts as zero.
    const stretches = busyStretches(profile([1, 2, 2, 2, 2, 2, 2, 2]), 50);
    expect(stretches.map((stretch) => stretch.durationMs)).toEqual([60]);
  });
});
