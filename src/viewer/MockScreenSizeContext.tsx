import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

type Size = { width: number; height: number };

const MockScreenSize = createContext<Size | undefined>(undefined);

/** The size a preview's mock screen is laid out at, given by the preview drawing it. */
export const MockScreenSizeProvider = MockScreenSize.Provider;

/** The mock screen's size; the window's outside a preview. */
export function useMockScreenSize(): Size {
  const window = useWindowDimensions();
  return useContext(MockScreenSize) ?? window;
}
