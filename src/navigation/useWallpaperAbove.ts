import { useNavigationState, useRoute } from '@react-navigation/native';

import type { ThemedRouteName, WallpaperAt } from './routes';

const aboutOneWallpaper: readonly ThemedRouteName[] = [
  'WallpaperViewer',
  'HomeScreenPreview',
  'LockScreenPreview',
  'ImageFullView',
];

export type WallpaperAbove = WallpaperAt & {
  /** The screen's route, which stays the same while the user swipes to other wallpapers in it. */
  routeKey: string;
};

/** The wallpaper shown by the screen right above this one, if that screen is about one. */
export function useWallpaperAbove(): WallpaperAbove | undefined {
  const { key } = useRoute();
  // Routes are replaced only when they change, so the one above is a stable answer.
  const above = useNavigationState((state) => {
    const own = state.routes.findIndex((route) => route.key === key);
    return own < 0 ? undefined : state.routes[own + 1];
  });
  if (!above || !aboutOneWallpaper.includes(above.name as ThemedRouteName)) return undefined;
  const params = above.params as Partial<WallpaperAt> | undefined;
  if (typeof params?.listKey !== 'string' || typeof params.index !== 'number') return undefined;
  return { routeKey: above.key, listKey: params.listKey, index: params.index };
}
