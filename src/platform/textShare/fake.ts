import type { TextShare, TextShareOutcome } from './types';

/** Records every text offered; `outcome` says how it left; sharing fails while `failure` is set. */
export class FakeTextShare implements TextShare {
  readonly shared: string[] = [];
  outcome: TextShareOutcome = 'shared';
  failure: Error | undefined;

  async shareText(text: string): Promise<TextShareOutcome> {
    this.shared.push(text);
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}
