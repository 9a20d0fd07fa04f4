/*
 * Counts registrations for tests; repeated calls add up.
 */
import type { ServiceWorkerRegistrar } from './types';

export class FakeServiceWorkerRegistrar implements ServiceWorkerRegistrar {
  registrations = 0;

  register(): void {
    this.registrations += 1;
  }
}
