import type { Connectivity, NetworkType } from './types';

// A browser only tells online from offline; online is reported as a network of another kind.
const currentType = (): NetworkType => (navigator.onLine ? 'other' : 'none');

export const connectivity = {
  networkType: async () => currentType(),
  subscribe(listener: (type: NetworkType) => void) {
    const report = () => listener(currentType());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies Connectivity;
