import { useState } from 'react';

import type { WallpaperListKey } from '@/catalogue/wallpaperList';
import { useWallpaperAbove } from '@/navigation/useWallpaperAbove';

/**
 * Where a grid built under an open wallpaper of its own list should open: at that wallpaper, so
 * that closing it shows its tile. That is the case after a reload of a wallpaper's address, or
 * when Android makes the app anew under the open screens. The position follows the user's swipes
 * while that screen stays, and is kept once it has closed. A wallpaper opened later from the
 * grid itself gives none: the grid is where the user left it.
 */
export function useOpeningPlace(listKey: WallpaperListKey): number | undefined {
  const above = useWallpaperAbove();
  const [openedUnder] = useState(() => (above?.listKey === listKey ? above.routeKey : undefined));
  const [place, setPlace] = useState(() => (openedUnder ? above?.index : undefined));
  if (openedUnder && above?.routeKey === openedUnder && above.index !== place) {
    setPlace(above.index);
  }
  return place;
}
