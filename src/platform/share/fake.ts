import type { ShareRequest, ShareSheet } from './types';

/** Records every sheet opened; sharing fails while `failure` is set. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  failure: Error | undefined;

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
    if (this.failure) throw this.failure;
  }
}
