import * as Updates from 'expo-updates';

import { createAppRestart } from './createAppRestart';
import { debugLog } from '../log';

// A release build reloads its bundle even with remote updates switched off.
export const appRestart = createAppRestart({
  isDevelopmentBuild: __DEV__,
  reload: () => Updates.reloadAsync(),
  log: debugLog,
});
