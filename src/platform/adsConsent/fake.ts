import type { AdsConsent, ConsentInfo } from './types';

export type ConsentCall = keyof AdsConsent;

/** Outside the EEA and the UK: nothing to ask. */
export const consentNotRequired: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequirement: 'notRequired',
};

/** A user in the EEA who has not answered yet. */
export const consentRequired: ConsentInfo = {
  status: 'required',
  canRequestAds: false,
  privacyOptionsRequirement: 'required',
};

/**
 * Answers from `info`, as the SDK does from what it last learnt. A form the user must answer
 * stays open until the test closes it with the user's choice.
 */
export class FakeAdsConsent implements AdsConsent {
  readonly calls: ConsentCall[] = [];
  info: ConsentInfo = consentNotRequired;
  /** Calls that fail, as they do without a network or with no message configured. */
  readonly failing = new Set<ConsentCall>();
  private closeOpenForm: (() => void) | undefined;

  get isFormOpen(): boolean {
    return this.closeOpenForm !== undefined;
  }

  /** The user answers the open form; what the SDK knows from then on is `answer`. */
  closeForm(answer: ConsentInfo): void {
    const close = this.closeOpenForm;
    if (!close) throw new Error('No consent form is open');
    this.info = answer;
    this.closeOpenForm = undefined;
    close();
  }

  requestInfoUpdate(): Promise<ConsentInfo> {
    return this.answer('requestInfoUpdate');
  }

  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo> {
    if (this.info.status !== 'required') return this.answer('loadAndShowConsentFormIfRequired');
    return this.openForm('loadAndShowConsentFormIfRequired');
  }

  getConsentInfo(): Promise<ConsentInfo> {
    return this.answer('getConsentInfo');
  }

  showPrivacyOptionsForm(): Promise<ConsentInfo> {
    return this.openForm('showPrivacyOptionsForm');
  }

  private answer(call: ConsentCall): Promise<ConsentInfo> {
    this.calls.push(call);
    if (this.failing.has(call)) return Promise.reject(new Error(`${call} failed`));
    return Promise.resolve({ ...this.info });
  }

  private openForm(call: ConsentCall): Promise<ConsentInfo> {
    this.calls.push(call);
    if (this.failing.has(call)) return Promise.reject(new Error(`${call} failed`));
    return new Promise((resolve) => {
      this.closeOpenForm = () => resolve({ ...this.info });
    });
  }
}
