import type { ReviewPrompt } from './types';

// No store prompt exists in a browser; the monitor then never asks.
export const reviewPrompt = {
  isAvailable: async () => false,
  request: async () => {},
} satisfies ReviewPrompt;
