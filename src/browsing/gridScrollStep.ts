import { createContext } from 'react';

import type { ObservableValue } from '@/catalogue/ObservableValue';

/**
 * How far a grid has been scrolled, in its steps of half a screen: a tile whose picture failed
 * asks again when a scroll brings it towards view. A value to watch rather than a context value,
 * so that a scroll re-renders no tile that has its picture.
 */
export const gridScrollStep = createContext<ObservableValue<number> | undefined>(undefined);
