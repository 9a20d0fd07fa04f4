import type { ExternalLinks } from './types';

/** Opens nothing: records what was opened; addresses in `unopenable` cannot be opened. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  readonly unopenable = new Set<string>();

  async canOpen(address: string): Promise<boolean> {
    return !this.unopenable.has(address);
  }

  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}
