import type { HttpClient } from './http/types';
import type { DebugLog } from './log/types';

/**
 * Every device facility the app uses, made once at start and handed to controllers and screens.
 * Nothing outside `src/platform/` imports a native module; it receives one of these instead.
 */
export type Services = {
  http: HttpClient;
  log: DebugLog;
};
