import type { Connectivity } from './types';

// A browser only tells online from offline; online is reported as a network of another kind.
export const connectivity = {
  networkType: async () => (navigator.onLine ? 'other' : 'none'),
} satisfies Connectivity;
