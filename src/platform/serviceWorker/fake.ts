/*
 * A registrar for tests that counts registrations and gives whatever answer the test has set,
 * ignoring the address.
 */
import type { ServiceWorkerRegistrar } from './types';

export class FakeServiceWorkerRegistrar implements ServiceWorkerRegistrar {
  registrations = 0;
  /** What `isServingKeptCopies` answers. */
  servesKeptCopies = false;

  register(): void {
    this.registrations += 1;
  }

  async isServingKeptCopies(): Promise<boolean> {
    return this.servesKeptCopies;
  }
}
