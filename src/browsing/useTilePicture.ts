import { useState } from 'react';

import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import type { Wallpaper } from '@/catalogue/Wallpaper';

export type TilePicture = {
  /** The address to show: the thumbnail, then the full picture; none once both have failed. */
  source: string | undefined;
  /** True while the thumbnail is the one asked for, the only time a placeholder stands in. */
  isThumbnail: boolean;
  /** Moves on to the next picture when the one shown fails. */
  onError(): void;
};

/** A grid tile's picture: the thumbnail, falling back to the full picture, then to nothing. */
export function useTilePicture(wallpaper: Wallpaper): TilePicture {
  const { addresses } = useAppEnvironment();
  const [picture, setPicture] = useState<'thumbnail' | 'full' | 'none'>('thumbnail');
  const source =
    picture === 'thumbnail'
      ? addresses.thumbnail(wallpaper)
      : picture === 'full'
        ? addresses.fullImage(wallpaper)
        : undefined;
  return {
    source,
    isThumbnail: picture === 'thumbnail',
    onError: () => setPicture((shown) => (shown === 'thumbnail' ? 'full' : 'none')),
  };
}
