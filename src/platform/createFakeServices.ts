import { FakeHttpClient } from './http/fake';
import { FakeDebugLog } from './log/fake';
import type { Services } from './Services';

export type FakeServices = Services & {
  http: FakeHttpClient;
  log: FakeDebugLog;
};

/** Fakes of every facility for tests; pass overrides to swap one. */
export function createFakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  return { http: new FakeHttpClient(), log: new FakeDebugLog(), ...overrides };
}
