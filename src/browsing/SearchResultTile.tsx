import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTilePicture } from './useTilePicture';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { SharedElement } from '@/ui/SharedElement';
import { SmallLoadingIndicator } from '@/ui/SmallLoadingIndicator';

export type SearchResultTileProps = {
  wallpaper: Wallpaper;
  index: number;
  width: number;
  height: number;
  onOpen(index: number): void;
  onPictureSize?(wallpaper: Wallpaper, width: number, height: number): void;
};

/**
 * One search result: a faint grey box with the rounded thumbnail in it, the small loading
 * indicator until the thumbnail arrives, and the full picture if the thumbnail fails.
 */
export const SearchResultTile = memo(function SearchResultTile({
  wallpaper,
  index,
  width,
  height,
  onOpen,
  onPictureSize,
}: SearchResultTileProps) {
  const { source, isThumbnail, onError } = useTilePicture(wallpaper);
  const [isLoaded, setLoaded] = useState(false);

  const onLoad = ({ source: loaded }: ImageLoadEventData) => {
    setLoaded(true);
    onPictureSize?.(wallpaper, loaded.width, loaded.height);
  };

  return (
    <Pressable
      onPress={() => onOpen(index)}
      accessibilityRole="imagebutton"
      accessibilityLabel={wallpaper.imageName ?? 'Wallpaper'}
      style={[styles.box, { width, height }]}
      testID={`result-${index}`}
    >
      {/* Tagged as the viewer's page is, so that the picture flies into the viewer. */}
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
        {isThumbnail && !isLoaded ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <SmallLoadingIndicator />
          </View>
        ) : null}
      </SharedElement>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Grey 0xFF9E9E9E at 5 % opacity.
  box: { backgroundColor: 'rgba(158, 158, 158, 0.05)' },
  clip: { flex: 1, borderRadius: 15, overflow: 'hidden' },
});
