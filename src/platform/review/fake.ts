/*
 * Counts review requests for tests; `request` counts even while `available` is false.
 */
import type { ReviewPrompt } from './types';

export class FakeReviewPrompt implements ReviewPrompt {
  requests = 0;
  available = true;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async request(): Promise<void> {
    this.requests += 1;
  }
}
