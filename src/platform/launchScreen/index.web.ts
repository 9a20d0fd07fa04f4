import type { LaunchScreen } from './types';

declare global {
  /** Set by the page's inline script when it first paints its splash (performance.now()). */
  var launchSplashShownAt: number | undefined;
}

const elementId = 'launch-splash';

// The page paints its splash from its own HTML and CSS before the script bundle has loaded.
export const launchScreen = {
  shownForMs() {
    const shownAt = globalThis.launchSplashShownAt;
    return shownAt === undefined ? 0 : Math.max(0, performance.now() - shownAt);
  },
  hide() {
    document.getElementById(elementId)?.remove();
  },
  pictureAddress() {
    return document.querySelector<HTMLImageElement>(`#${elementId} img`)?.currentSrc || undefined;
  },
} satisfies LaunchScreen;
