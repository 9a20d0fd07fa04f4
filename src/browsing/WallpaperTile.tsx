import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { ShimmerPlaceholder } from './ShimmerPlaceholder';
import { SharedElement } from '@/ui/SharedElement';
import { useTilePicture } from './useTilePicture';
import type { Wallpaper } from '@/catalogue/Wallpaper';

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
  const { source, isThumbnail, onError } = useTilePicture(wallpaper);
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [isPlaceholderGone, setPlaceholderGone] = useState(false);

  // The picture fades in over half a second while the shimmer fades out over one.
  const onLoad = ({ source: loaded }: ImageLoadEventData) => {
    onPictureSize?.(wallpaper, loaded.width, loaded.height);
    Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: 1000,
      useNativeDriver: true,
    }).start(() => setPlaceholderGone(true));
  };

  return (
    <Pressable
      onPress={() => onOpen(index)}
      accessibilityRole="imagebutton"
      accessibilityLabel={wallpaper.imageName ?? 'Wallpaper'}
      style={[styles.tile, { width, height }]}
      testID={`tile-${index}`}
    >
      {/* Tagged with the wallpaper's id, as the viewer's page is, so that on Android the
          picture flies from the tile into the viewer. */}
      <SharedElement tag={wallpaper.imageId} style={styles.clip}>
        {source ? (
          <Image
            source={{ uri: source }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={`${index}:${source}`}
            transition={500}
            onLoad={onLoad}
            onError={onError}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {isThumbnail && !isPlaceholderGone ? (
          <Animated.View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}
          >
            <ShimmerPlaceholder strength={0.8} />
          </Animated.View>
        ) : null}
      </SharedElement>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 20, overflow: 'hidden', backgroundColor: '#f1f1f1' },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: '#f1f1f1' },
});
