import { isLoaded, loadAsync, useFonts } from 'expo-font';

/**
 * Loads font files under family names: expo-font's on the device. The browser has a lighter one
 * of its own (the web file beside this one).
 */
export const fontLoader = { useFonts, loadAsync, isLoaded };
