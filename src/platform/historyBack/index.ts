import type { HistoryBack } from './types';

// A phone's app has only its own stack of screens.
export const historyBack: HistoryBack = {
  followHistory() {},
  back: () => false,
};
