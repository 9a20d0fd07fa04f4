import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FavouriteTile } from './FavouriteTile';
import { feedEndSpace } from './FeedGrid';
import { MasonryGrid, type TileProps } from './MasonryGrid';
import type { ObservableList } from '@/catalogue/ObservableList';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import type { WallpaperListKey } from '@/catalogue/wallpaperList';
import type { ThemedStackParamList } from '@/navigation/routes';

/** The space between the favourites' cells, and around the pages that show them. */
export const favouriteCellGap = 18;
/** The favourites' cells: 0.6 as wide as they are high, whatever the picture. */
const cellAspect = () => 1 / 0.6;

export type FavouriteCellGridProps = {
  wallpapers: ObservableList<Wallpaper>;
  /** The list the viewer pages through when a cell is opened. */
  listKey: WallpaperListKey;
  columnCount: number;
  /** Where the grid opens, as `useOpeningPlace` answers it. */
  openAt: number | undefined;
  /** Drawn over a cell's corner, when the page has something to say of it. */
  mark?: (index: number) => ReactNode;
};

/**
 * The grid the favourites, the user's photos and the recently applied share: fixed cells over
 * the bottom bar's space, each opening its wallpaper in the viewer.
 */
export function FavouriteCellGrid({
  wallpapers,
  listKey,
  columnCount,
  openAt,
  mark,
}: FavouriteCellGridProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const onOpen = useCallback(
    (index: number) => navigation.navigate('WallpaperViewer', { listKey, index }),
    [navigation, listKey],
  );
  const renderTile = useCallback(
    ({ wallpaper, index, width, height }: TileProps) => {
      const tile = (
        <FavouriteTile
          wallpaper={wallpaper}
          index={index}
          width={width}
          height={height}
          onOpen={onOpen}
        />
      );
      if (!mark) return tile;
      return (
        <View style={{ width, height }}>
          {tile}
          {mark(index)}
        </View>
      );
    },
    [onOpen, mark],
  );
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
