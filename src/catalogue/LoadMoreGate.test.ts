/*
 * Drives LoadMoreGate through timed scripts on a hand-set clock, so pauses of seconds or an hour
 * take no real time. Each case names the kind of list, the steps with their times, the moment of
 * asking and the expected answer. Together they cover the two ways a list can end, the doubling
 * pause after failures, and what clears either of them.
 */
import { LoadMoreGate, type ListEnding, type PageOutcome } from './LoadMoreGate';

/**
 * A page outcome goes to record; the other two texts stand for the calls leftEnd and restart.
 */
type Step = [atMs: number, what: PageOutcome | 'left the end' | 'restart'];

describe('LoadMoreGate', () => {
  // Failures at 0, 2000, 6000 and 14000 ms each come just as the previous pause of 2, 4 or 8 s
  // runs out. The fourth pause is 16 s, so the gate stays shut at 29,999 and would open at 30,000.
  // A sixth failure would give 2000 * 2^5 = 64,000 ms, but the limit of 30,000 applies, so one at
  // 60,000 opens the gate at 90,000. Leaving the end lifts only the ending, not a running pause.
  test.each<[string, ListEnding, Step[], number, boolean]>([
    ['a list that has asked for nothing yet', 'untilRestart', [], 0, true],
    ['a feed after a page of wallpapers', 'untilRestart', [[0, 'added']], 0, true],
    ['a feed after an empty page', 'untilRestart', [[0, 'empty']], 0, false],
    ['a feed an hour after an empty page', 'untilRestart', [[0, 'empty']], 3_600_000, false],
    [
      'a feed whose user left the end after an empty page',
      'untilRestart',
      [
        [0, 'empty'],
        [500, 'left the end'],
      ],
      1000,
      false,
    ],
    [
      'a feed refreshed after an empty page',
      'untilRestart',
      [
        [0, 'empty'],
        [500, 'restart'],
      ],
      500,
      true,
    ],
    ['a search after an empty page', 'untilReturn', [[0, 'empty']], 60_000, false],
    [
      'a search whose user left the end after an empty page',
      'untilReturn',
      [
        [0, 'empty'],
        [500, 'left the end'],
      ],
      500,
      true,
    ],
    [
      'a search that left the end before its empty page came',
      'untilReturn',
      [
        [0, 'left the end'],
        [500, 'empty'],
      ],
      1000,
      false,
    ],
    ['1999 ms after a failure', 'untilRestart', [[0, 'failed']], 1999, false],
    ['2000 ms after a failure', 'untilRestart', [[0, 'failed']], 2000, true],
    [
      '3999 ms after a second failure in a row',
      'untilRestart',
      [
        [0, 'failed'],
        [2000, 'failed'],
      ],
      5999,
      false,
    ],
    [
      '4000 ms after a second failure in a row',
      'untilRestart',
      [
        [0, 'failed'],
        [2000, 'failed'],
      ],
      6000,
      true,
    ],
    [
      '15999 ms after a fourth failure in a row',
      'untilRestart',
      [
        [0, 'failed'],
        [2000, 'failed'],
        [6000, 'failed'],
        [14000, 'failed'],
      ],
      29_999,
      false,
    ],
    [
      '30 s after a sixth failure in a row: the pause stops doubling',
      'untilRestart',
      [
        [0, 'failed'],
        [2000, 'failed'],
        [6000, 'failed'],
        [14000, 'failed'],
        [30_000, 'failed'],
        [60_000, 'failed'],
      ],
      90_000,
      true,
    ],
    [
      'a failure after a page that came: the pause starts again from 2 s',
      'untilRestart',
      [
        [0, 'failed'],
        [2000, 'failed'],
        [6000, 'added'],
        [7000, 'failed'],
      ],
      9000,
      true,
    ],
    [
      'a failure after a refresh: the pause starts again from 2 s',
      'untilRestart',
      [
        [0, 'failed'],
        [2000, 'failed'],
        [2500, 'restart'],
        [3000, 'failed'],
      ],
      5000,
      true,
    ],
    [
      'a search that left the end during a pause',
      'untilReturn',
      [
        [0, 'failed'],
        [500, 'left the end'],
      ],
      1000,
      false,
    ],
    [
      'a failure once the user came back to an ended search',
      'untilReturn',
      [
        [0, 'empty'],
        [500, 'left the end'],
        [1000, 'failed'],
      ],
      3000,
      true,
    ],
  ])('%s (%s): may ask again at that moment is %s', (_, ending, steps, askAtMs, expected) => {
    let time = 0;
    // The gate calls this function whenever it needs the time, so it sees each later change of the
    // variable.
    const gate = new LoadMoreGate(ending, () => time);
    for (const [atMs, what] of steps) {
      // The clock must move before the step runs, because a failure counts its pause from the
      // current time.
      time = atMs;
      if (what === 'left the end') gate.leftEnd();
      else if (what === 'restart') gate.restart();
      else gate.record(what);
    }
    // Asking may come later than the last step: a failure at 0 is asked about at both 1999 and
    // 2000, the two sides of its limit.
    time = askAtMs;
    expect(gate.mayLoadMore()).toBe(expected);
  });
});
