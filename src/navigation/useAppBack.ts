import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ThemedStackParamList, WallpaperAt } from './routes';
import { WallpaperLeftByBrowser } from './WallpaperLeftByBrowser';
import { useRegistry } from '@/catalogue/RegistryContext';
import { historyBack } from '@/platform/historyBack';

/**
 * The app's Back: where the browser's Back would go, even after a reload has left the stack
 * with only home below; else the screen below, or home on a screen opened by address.
 */
export function useAppBack(): () => void {
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const registry = useRegistry();
  return useCallback(() => {
    const top = navigation.getState()?.routes.at(-1);
    const wallpaper = top?.name === 'WallpaperViewer' ? (top.params as WallpaperAt) : undefined;
    if (historyBack.back()) {
      if (wallpaper) {
        registry.obtain(WallpaperLeftByBrowser, () => new WallpaperLeftByBrowser()).note(wallpaper);
      }
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation, registry]);
}
