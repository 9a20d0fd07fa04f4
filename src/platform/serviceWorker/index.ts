import type { ServiceWorkerRegistrar } from './types';

// The installed app carries all its files and is updated by the store.
export const serviceWorkerRegistrar = {
  register() {},
  isServingKeptCopies: async () => false,
} satisfies ServiceWorkerRegistrar;
