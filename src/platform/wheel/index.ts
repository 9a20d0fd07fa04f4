import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A mouse wheel over the view, as its vertical delta; phones have none. */
export function useWheel(_view: RefObject<View | null>, _onWheel: (deltaY: number) => void): void {}
