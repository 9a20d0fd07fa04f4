import type { AppRestart } from './types';
import type { DebugLog } from '../log/types';

/**
 * A restart by `reload`, except in a development build, whose reload would refuse: there the
 * restart is only logged, so the developer knows why the app carried on.
 */
export function createAppRestart({
  isDevelopmentBuild,
  reload,
  log,
}: {
  isDevelopmentBuild: boolean;
  reload(): Promise<void>;
  log: DebugLog;
}): AppRestart {
  return {
    async restart() {
      if (isDevelopmentBuild) {
        log.debug('Restart skipped: a development build cannot restart itself');
        return;
      }
      await reload();
    },
  };
}
