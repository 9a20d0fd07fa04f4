import { createContext } from 'react';

/**
 * How far a grid has been scrolled, in its steps of half a screen: a tile whose picture failed
 * asks again when a scroll brings it towards view.
 */
export const gridScrollStep = createContext(0);
