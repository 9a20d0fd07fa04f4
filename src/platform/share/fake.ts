import type { ShareOutcome, ShareRequest, ShareSheet } from './types';

export type SharedPicture = Omit<ShareRequest, 'file'> & { uri: string };

/**
 * A sheet that takes files, as Android's does: records every picture shared with its file;
 * `outcome` says how it left; sharing fails while `failure` is set.
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedPicture[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined;

  async share({ file, ...request }: ShareRequest): Promise<ShareOutcome> {
    const uri = await file();
    this.shared.push({ ...request, uri });
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}
