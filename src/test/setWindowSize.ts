import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/**
 * Sizes the test window, as a phone or a wider device would: the screens follow it as they do
 * a resized window. Tests start in a 750-wide window, wider than a phone's compact class.
 */
export function setWindowSize(size: { width: number; height: number }): void {
  const scale = Dimensions.get('window').scale;
  const fontScale = Dimensions.get('window').fontScale;
  const dims = { ...size, scale, fontScale };
  Dimensions.set({ window: dims, screen: dims });
}

const testWindow = { ...Dimensions.get('window') };

/** Back to the window tests start in. */
export function resetWindowSize(): void {
  // Whatever is still on screen follows, as it would.
  act(() => setWindowSize(testWindow));
}
