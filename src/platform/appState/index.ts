import { AppState, type AppStateStatus } from 'react-native';

import type { AppPhase, AppStateEvents } from './types';

// React Native reports the browser tab's visibility the same way, so both builds share this.
export const appStateEvents: AppStateEvents = {
  subscribe(listener) {
    let last: AppPhase = AppState.currentState === 'active' ? 'foreground' : 'background';
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      // "inactive" is a passing state on the way to either side; only real changes count.
      const phase: AppPhase | undefined =
        status === 'active' ? 'foreground' : status === 'background' ? 'background' : undefined;
      if (phase && phase !== last) {
        last = phase;
        listener(phase);
      }
    });
    return () => subscription.remove();
  },
};
