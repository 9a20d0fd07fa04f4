/*
 * Checks when a screen's changes count as late, and which single line of text, if any, tells the
 * user about it. Both functions take the current time as an argument, so the rows measure back
 * from a fixed moment and need no fake clock.
 */
import { batteryLimitText, isChangeLate } from './batteryLimitText';

const minute = 60_000;
/**
 * A thousand hours after the epoch, so even the oldest time used, 73 hours back, stays positive.
 */
const now = 1_000 * 60 * minute;

describe('isChangeLate', () => {
  // With a 60-minute period, a change 180 minutes ago was due 120 minutes ago, exactly two
  // periods, which is not yet late; at 181 minutes it is 121 past due, and late.
  test.each([
    ['no run yet', {}, 60, false],
    ['a change within its period', { lastChangedAtMs: now - 30 * minute }, 60, false],
    ['a change two periods late, not more', { lastChangedAtMs: now - 180 * minute }, 60, false],
    ['a change just over two periods late', { lastChangedAtMs: now - 181 * minute }, 60, true],
    ['a day-long period, a day late', { lastChangedAtMs: now - 48 * 60 * minute }, 1440, false],
    ['a day-long period, three days on', { lastChangedAtMs: now - 73 * 60 * minute }, 1440, true],
    [
      'an old change, but a failed try lately',
      { lastChangedAtMs: now - 1_000 * minute, lastRunAtMs: now - 10 * minute },
      15,
      false,
    ],
    ['a damaged time', { lastChangedAtMs: Number.NaN }, 15, false],
    ['a damaged period', { lastChangedAtMs: now - 1_000 * minute }, 0, false],
  ])('%s', (_, status, period, late) => {
    expect(isChangeLate(status, period, now)).toBe(late);
  });
});

describe('batteryLimitText', () => {
  const onTime = { isOn: true, periodMinutes: 60, status: { lastChangedAtMs: now - minute } };
  // Due 540 minutes ago, well beyond the 120 allowed for an hourly period.
  const late = { ...onTime, status: { lastChangedAtMs: now - 600 * minute } };
  const unlimited = { isOptimised: false, standbyBucket: 'active' };

  test.each([
    ['nothing holds the changes back', unlimited, [onTime], undefined],
    [
      'battery optimisation',
      { isOptimised: true },
      [onTime],
      'Android may delay changes to save battery.',
    ],
    [
      'the rare bucket',
      { ...unlimited, standbyBucket: 'rare' },
      [onTime],
      'Android may delay changes to save battery.',
    ],
    [
      'the restricted bucket',
      { isOptimised: true, standbyBucket: 'restricted' },
      [onTime],
      'Android restricts this app in the background, so changes may not come.',
    ],
    [
      'a late screen',
      unlimited,
      [onTime, late],
      'Changes are coming late: Android may be holding them back to save battery.',
    ],
    ['limits not known yet, on time', undefined, [onTime], undefined],
    ['no screen on', { isOptimised: true }, [{ ...late, isOn: false }], undefined],
  ])('%s', (_, limits, screens, text) => {
    // The order of the checks shows here: lateness speaks even with no limits set, and
    // 'restricted' wins over battery optimisation.
    expect(batteryLimitText(limits, screens, now)).toBe(text);
  });
});
