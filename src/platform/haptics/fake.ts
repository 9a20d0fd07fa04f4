/*
 * Keeps a log in memory in place of touch feedback; both methods resolve without waiting for
 * anything.
 */
import type { Haptics } from './types';

export type HapticPattern = 'success' | 'selection';

/** Records the patterns played, in order. */
export class FakeHaptics implements Haptics {
  readonly played: HapticPattern[] = [];

  async success(): Promise<void> {
    this.played.push('success');
  }

  async selection(): Promise<void> {
    this.played.push('selection');
  }
}
