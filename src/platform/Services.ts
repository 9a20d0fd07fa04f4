import type { AdsSdk } from './ads/types';
import type { DatabaseService } from './database/types';
import type { HttpClient } from './http/types';
import type { KeyValueStorage } from './keyValueStorage/types';
import type { DebugLog } from './log/types';
import type { PushService } from './push/types';

/**
 * Every device facility the app uses, made once at start and handed to controllers and screens.
 * Nothing outside `src/platform/` imports a native module; it receives one of these instead.
 */
export type Services = {
  http: HttpClient;
  log: DebugLog;
  keyValueStorage: KeyValueStorage;
  database: DatabaseService;
  ads: AdsSdk;
  push: PushService;
};
