import { adsSdk } from './ads';
import { databaseService } from './database';
import { httpClient } from './http';
import { keyValueStorage } from './keyValueStorage';
import { debugLog } from './log';
import { pushService } from './push';
import type { Services } from './Services';

/** The real facilities; Metro picks each one's native or browser file by platform. */
export function createServices(): Services {
  return {
    http: httpClient,
    log: debugLog,
    keyValueStorage,
    database: databaseService,
    ads: adsSdk,
    push: pushService,
  };
}
