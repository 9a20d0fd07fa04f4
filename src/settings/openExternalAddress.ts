import type { ExternalLinks } from '@/platform/links/types';

/** Opens the address outside the app, or fails with "Could not launch " and the address. */
export async function openExternalAddress(links: ExternalLinks, address: string): Promise<void> {
  if (!(await links.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await links.open(address);
}
