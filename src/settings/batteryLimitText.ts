import type { AutoChangeStatus, BatteryLimits } from '@/platform/autoChange/types';

const minuteMs = 60_000;

/**
 * Whether a screen's changes are coming late: its last run (a change, or a try that failed,
 * which shows the runs do come) is due a period after the one before, and late once more than
 * twice its period past that. Never late before a first run: nothing to go by yet.
 */
export function isChangeLate(
  status: AutoChangeStatus,
  periodMinutes: number,
  nowMs: number,
): boolean {
  const runs = [status.lastChangedAtMs, status.lastRunAtMs].filter(
    (ms): ms is number => ms !== undefined && Number.isFinite(ms),
  );
  if (runs.length === 0 || !(periodMinutes > 0)) return false;
  const dueMs = Math.max(...runs) + periodMinutes * minuteMs;
  return nowMs - dueMs > 2 * periodMinutes * minuteMs;
}

export type ScheduledScreen = Readonly<{
  isOn: boolean;
  periodMinutes: number;
  status: AutoChangeStatus;
}>;

/**
 * The one line that says the device holds the changes back, or undefined when nothing does or
 * no screen changes automatically.
 */
export function batteryLimitText(
  limits: BatteryLimits | undefined,
  screens: readonly ScheduledScreen[],
  nowMs: number,
): string | undefined {
  const scheduled = screens.filter((screen) => screen.isOn);
  if (scheduled.length === 0) return undefined;
  if (scheduled.some((screen) => isChangeLate(screen.status, screen.periodMinutes, nowMs))) {
    return 'Changes are coming late: Android may be holding them back to save battery.';
  }
  if (limits?.standbyBucket === 'restricted') {
    return 'Android restricts this app in the background, so changes may not come.';
  }
  if (limits?.isOptimised || limits?.standbyBucket === 'rare') {
    return 'Android may delay changes to save battery.';
  }
  return undefined;
}
