import { useState } from 'react';

import { useRegistry } from '@/catalogue/RegistryContext';
import type { WallpaperListKey } from '@/catalogue/wallpaperList';
import { useWallpaperAbove } from '@/navigation/useWallpaperAbove';
import { WallpaperLeftByBrowser } from '@/navigation/WallpaperLeftByBrowser';

/**
 * Where a grid built under an open wallpaper of its own list should open: at that wallpaper, so
 * that closing it shows its tile. That is the case after a reload of a wallpaper's address, or
 * when Android makes the app anew under the open screens, or when the app's Back went back
 * through the browser to a page it builds anew. The position follows the user's swipes
 * while that screen stays, and is kept once it has closed. A wallpaper opened later from the
 * grid itself gives none: the grid is where the user left it.
 */
export function useOpeningPlace(listKey: WallpaperListKey): number | undefined {
  const above = useWallpaperAbove();
  const registry = useRegistry();
  const [openedUnder] = useState(() => (above?.listKey === listKey ? above.routeKey : undefined));
  // Built anew by the browser's Back from a wallpaper of its list: at that wallpaper too.
  const [place, setPlace] = useState(() =>
    openedUnder
      ? above?.index
      : registry.obtain(WallpaperLeftByBrowser, () => new WallpaperLeftByBrowser()).take(listKey),
  );
  if (openedUnder && above?.routeKey === openedUnder && above.index !== place) {
    setPlace(above.index);
  }
  return place;
}
