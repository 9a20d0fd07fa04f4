import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ShimmerPlaceholder } from './ShimmerPlaceholder';
import { TilePicture } from './TilePicture';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { SharedElement } from '@/ui/SharedElement';
import { TapPressable } from '@/ui/TapPressable';

export type WallpaperTileProps = {
  wallpaper: Wallpaper;
  index: number;
  width: number;
  height: number;
  onOpen(index: number): void;
  /** Told the loaded picture's size, so the grid can fit the tile to it. */
  onPictureSize?(wallpaper: Wallpaper, width: number, height: number): void;
};

/**
 * One grid tile: the thumbnail over a shimmer until it arrives, the full picture if the
 * thumbnail fails, and an empty tile if that fails too.
 */
export const WallpaperTile = memo(function WallpaperTile({
  wallpaper,
  index,
  width,
  height,
  onOpen,
  onPictureSize,
}: WallpaperTileProps) {
  return (
    <TapPressable
      onPress={() => onOpen(index)}
      accessibilityRole="imagebutton"
      accessibilityLabel={wallpaper.imageName ?? 'Wallpaper'}
      style={[styles.tile, { width, height }]}
      testID={`tile-${index}`}
    >
      {/* Tagged with the wallpaper's id, as the viewer's page is, so that on Android the
          picture flies from the tile into the viewer. */}
      <SharedElement tag={wallpaper.imageId} style={styles.clip}>
        {/* The picture fades in over half a second while the shimmer fades out over one. */}
        <TilePicture
          wallpaper={wallpaper}
          index={index}
          fadeMs={500}
          placeholder={<ShimmerPlaceholder strength={0.8} />}
          placeholderFadeMs={1000}
          onPictureSize={onPictureSize}
        />
      </SharedElement>
    </TapPressable>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 20, overflow: 'hidden', backgroundColor: '#f1f1f1' },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: '#f1f1f1' },
});
