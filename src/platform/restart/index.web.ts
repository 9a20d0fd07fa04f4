import type { AppRestart } from './types';

// A page starts afresh by loading again, in development as in a release.
export const appRestart = {
  restart: async () => {
    window.location.reload();
  },
} satisfies AppRestart;
