import type { DeviceInfo } from './types';

/** Answers `level`; waits for `until` when it is set, fails while `failure` is set. */
export class FakeDeviceInfo implements DeviceInfo {
  queries = 0;
  until: Promise<void> | undefined;
  failure: Error | undefined;
  constructor(public level = 34) {}

  async apiLevel(): Promise<number> {
    this.queries += 1;
    await this.until;
    if (this.failure) throw this.failure;
    return this.level;
  }
}
