import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ShimmerPlaceholder } from './ShimmerPlaceholder';
import { TilePicture } from './TilePicture';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { TapPressable } from '@/ui/TapPressable';

export type FavouriteTileProps = {
  wallpaper: Wallpaper;
  index: number;
  width: number;
  height: number;
  onOpen(index: number): void;
};

/**
 * One cell of the favourites grid: a rounded grey cell that the thumbnail covers, over a shimmer
 * until it arrives; the full picture if the thumbnail fails, and the bare cell if that fails too.
 */
export const FavouriteTile = memo(function FavouriteTile({
  wallpaper,
  index,
  width,
  height,
  onOpen,
}: FavouriteTileProps) {
  return (
    <TapPressable
      onPress={() => onOpen(index)}
      accessibilityRole="imagebutton"
      accessibilityLabel={wallpaper.imageName ?? 'Wallpaper'}
      style={[styles.cell, { width, height }]}
      testID={`favourite-${index}`}
    >
      <TilePicture
        wallpaper={wallpaper}
        index={index}
        fadeMs={300}
        placeholder={<ShimmerPlaceholder strength={0.8} />}
      />
    </TapPressable>
  );
});

const styles = StyleSheet.create({
  // Grey 0xFF9E9E9E at 30 % opacity: the cell shows through until a picture covers it.
  cell: { borderRadius: 18, overflow: 'hidden', backgroundColor: 'rgba(158, 158, 158, 0.3)' },
});
