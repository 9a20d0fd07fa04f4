import { httpClient } from './http';
import { debugLog } from './log';
import type { Services } from './Services';

/** The real facilities; Metro picks each one's native or browser file by platform. */
export function createServices(): Services {
  return { http: httpClient, log: debugLog };
}
