import type { HistoryBack } from './types';

type Numbered = { appDepth?: unknown };

// Each entry keeps how many of the app's entries lie before it in this tab. The browser keeps an
// entry's state through a reload, where the navigation's own record of the entries is lost: the
// depth still tells that the entry before is the app's.
const depthOf = (state: unknown): number => {
  const depth = (state as Numbered | null)?.appDepth;
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
};

const withDepth = (state: unknown, appDepth: number) => ({
  ...(typeof state === 'object' && state !== null ? state : {}),
  appDepth,
});

export const historyBack: HistoryBack = {
  followHistory() {
    const { history } = window;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (state, unused, url) =>
      push(withDepth(state, depthOf(history.state) + 1), unused, url);
    history.replaceState = (state, unused, url) =>
      replace(withDepth(state, depthOf(history.state)), unused, url);
  },
  back() {
    if (depthOf(window.history.state) === 0) return false;
    window.history.back();
    return true;
  },
};
