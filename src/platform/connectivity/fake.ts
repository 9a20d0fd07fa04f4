import type { Connectivity, NetworkType } from './types';

export class FakeConnectivity implements Connectivity {
  queries = 0;
  constructor(public type: NetworkType | Error = 'wifi') {}

  async networkType(): Promise<NetworkType> {
    this.queries += 1;
    if (this.type instanceof Error) throw this.type;
    return this.type;
  }
}
