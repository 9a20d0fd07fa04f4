import type { Permissions } from './types';

// Saving from a page is a download, which needs no permission; there is no settings page either.
export const permissions = {
  state: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => {},
} satisfies Permissions;
