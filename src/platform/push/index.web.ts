import type { PushService } from './types';

// The browser build registers for nothing and never prompts: its answer is a plain no.
export const pushService = {
  setLogLevels: () => {},
  initialise: () => {},
  requestPermission: async () => false,
} satisfies PushService;
