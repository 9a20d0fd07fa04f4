/*
 * Feeds hand-made trace events to the breakdown to check which thread, tasks and parts it counts;
 * times go in as microseconds and come out as milliseconds.
 */
import { taskBreakdown, type TraceEvent } from './taskBreakdown';

/**
 * Without this metadata event a thread is not considered, however much script it ran.
 */
const main = (pid: number): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid: 1,
  args: { name: 'CrRendererMain' },
});
const work = (name: string, ts: number, dur: number, pid = 7): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  pid,
  tid: 1,
});

describe('taskBreakdown', () => {
  test("a long task of the page's thread is split into its outermost parts", () => {
    const events = [
      main(7),
      main(8),
      work('RunTask', 0, 80_000),
      work('FunctionCall', 1_000, 40_000),
      // Inside the script above: already counted.
      work('Layout', 5_000, 10_000),
      work('Layout', 45_000, 20_000),
      work('Paint', 70_000, 5_000),
      work('RunTask', 100_000, 20_000),
      // Another renderer with less script, and a long task of its own.
      work('RunTask', 0, 90_000, 8),
      work('FunctionCall', 0, 1_000, 8),
    ];
    // 80 - (40 + 20 + 5) leaves 15 for `(other)`. The 20 ms task is under the limit, and process 8
    // loses with 1 ms of script against 40.
    expect(taskBreakdown(events, 50)).toEqual([
      { durationMs: 80, parts: { FunctionCall: 40, Layout: 20, Paint: 5, '(other)': 15 } },
    ]);
  });

  test('a trace without a renderer thread gives no tasks', () => {
    expect(taskBreakdown([work('RunTask', 0, 90_000)], 50)).toEqual([]);
  });
});
