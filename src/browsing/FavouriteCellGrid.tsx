import type { ReactElement } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { feedEndSpace } from './FeedGrid';
import { MasonryGrid, type TileProps } from './MasonryGrid';
import type { ObservableList } from '@/catalogue/ObservableList';
import type { Wallpaper } from '@/catalogue/Wallpaper';

/** The space between the favourites' cells, and around the pages that show them. */
export const favouriteCellGap = 18;
/** The favourites' cells: 0.6 as wide as they are high, whatever the picture. */
const cellAspect = () => 1 / 0.6;

export type FavouriteCellGridProps = {
  wallpapers: ObservableList<Wallpaper>;
  columnCount: number;
  renderTile(props: TileProps): ReactElement;
  /** Where the grid opens, as `useOpeningPlace` answers it. */
  openAt: number | undefined;
};

/**
 * The grid the favourites, the user's photos and the recently applied share: fixed cells over
 * the bottom bar's space.
 */
export function FavouriteCellGrid({
  wallpapers,
  columnCount,
  renderTile,
  openAt,
}: FavouriteCellGridProps) {
  const insets = useSafeAreaInsets();
  return (
    <MasonryGrid
      wallpapers={wallpapers}
      columnCount={columnCount}
      gap={favouriteCellGap}
      endSpace={feedEndSpace + insets.bottom}
      renderTile={renderTile}
      tileAspect={cellAspect}
      followsPictures={false}
      openAt={openAt}
    />
  );
}
