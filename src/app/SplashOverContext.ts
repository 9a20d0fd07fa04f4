import { createContext } from 'react';

/**
 * Whether the splash has gone: read only where something waits for it, so that its going does
 * not draw the whole start screen again.
 */
export const SplashOverContext = createContext(true);
