/**
 * Who may reach the development server, as Expo's option: this machine alone unless
 * `WEB_LAN=1` opens it to the network, as a phone on the same network needs. Expo's own default
 * is every interface, and its pages show this machine's files and stacks.
 */
export function devServerReach(env: Record<string, string | undefined>): '--lan' | '--localhost' {
  const raw = env.WEB_LAN?.trim() ?? '';
  if (raw === '' || raw === '0') return '--localhost';
  if (raw === '1') return '--lan';
  throw new Error(`WEB_LAN must be 1 (open to the network) or 0 (this machine only), got "${raw}"`);
}
