import { adsSdk } from './ads';
import { appStateEvents } from './appState';
import { connectivity } from './connectivity';
import { databaseService } from './database';
import { httpClient } from './http';
import { keyValueStorage } from './keyValueStorage';
import { launchScreen } from './launchScreen';
import { debugLog } from './log';
import { packageInfoQuery } from './packageInfo';
import { pushService } from './push';
import { reviewPrompt } from './review';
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
    connectivity,
    appState: appStateEvents,
    packageInfo: packageInfoQuery,
    review: reviewPrompt,
    launchScreen,
  };
}
