import type { ExternalLinks } from './types';

const webAddress = /^https?:\/\//i;

// Only web addresses can be opened from a page; each opens in a tab of its own, so the app stays.
export const externalLinks = {
  canOpen: async (address: string) => webAddress.test(address),
  open: async (address: string) => {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
} satisfies ExternalLinks;
