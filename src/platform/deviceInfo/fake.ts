import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  queries = 0;
  constructor(public level = 34) {}

  async apiLevel(): Promise<number> {
    this.queries += 1;
    return this.level;
  }
}
