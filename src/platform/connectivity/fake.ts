import type { Connectivity, NetworkType } from './types';

/** Answers `type`; tests report a change of network with `change`. */
export class FakeConnectivity implements Connectivity {
  queries = 0;
  private readonly listeners = new Set<(type: NetworkType) => void>();

  constructor(public type: NetworkType | Error = 'wifi') {}

  get subscriberCount(): number {
    return this.listeners.size;
  }

  async networkType(): Promise<NetworkType> {
    this.queries += 1;
    if (this.type instanceof Error) throw this.type;
    return this.type;
  }

  subscribe(listener: (type: NetworkType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The network is now `type`: answered from now on and reported to every listener. */
  change(type: NetworkType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }
}
