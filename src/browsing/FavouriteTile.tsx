import { StyleSheet } from 'react-native';

import { ShimmerPlaceholder } from './ShimmerPlaceholder';
import { WallpaperTile, type TileLook, type WallpaperTileProps } from './WallpaperTile';

const styles = StyleSheet.create({
  // Grey 0xFF9E9E9E at 30 % opacity: the cell shows through until a picture covers it.
  cell: { borderRadius: 18, overflow: 'hidden', backgroundColor: 'rgba(158, 158, 158, 0.3)' },
  frame: { flex: 1 },
});

const favouriteLook: TileLook = {
  box: styles.cell,
  flightFrame: styles.frame,
  placeholder: <ShimmerPlaceholder strength={0.8} />,
  fadeMs: 300,
  testIDPrefix: 'favourite-',
};

/**
 * One cell of the favourites grid: a rounded grey cell that the thumbnail covers, over a shimmer
 * until it arrives; the full picture if the thumbnail fails, and the bare cell if that fails too.
 */
export function FavouriteTile(props: Omit<WallpaperTileProps, 'look' | 'onPictureSize'>) {
  return <WallpaperTile {...props} look={favouriteLook} />;
}
