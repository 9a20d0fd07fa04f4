import type { DebugLog } from './types';

// The console reaches logcat on Android and the developer tools in the browser.
export const debugLog: DebugLog = {
  debug(line) {
    console.log(line);
  },
  error(line, cause) {
    if (cause === undefined) console.error(line);
    else console.error(line, cause);
  },
};
