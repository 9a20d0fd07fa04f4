import { otherScreens } from './otherScreens';
import { viewerScreens } from './viewerScreens';

/**
 * The screens beyond the first one. The app holds them all from the start; the browser build
 * loads them when first needed (see the web file beside this one).
 */
export const appScreens = { ...otherScreens, ...viewerScreens };

/** Loads the screens not loaded yet, in the browser; the app already has them. */
export function preloadAppScreens(): void {}
