/*
 * Shows the start of one feed as a horizontal strip of picture tiles, with a failure message in
 * their place when the feed has none and its first page failed. The strip cuts the feed to its
 * first tiles and gives each its index, which the tile hands back when pressed so that the viewer
 * opens on the same wallpaper. Each tile follows its own thumbnail through loading, loaded and
 * failed, combining what the picture hook reports with a flag of its own.
 */
import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tileAspect } from './tileAspect';
import { useTilePicture } from './useTilePicture';
import type { ObservableList } from '@/catalogue/ObservableList';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import type { FeedKey } from '@/catalogue/wallpaperList';
import type { ThemedStackParamList } from '@/navigation/routes';
import { PagingStrip } from '@/platform/pagingStrip';
import { ListFailure, listFailedText } from '@/ui/ListFailure';
import { SmallLoadingIndicator } from '@/ui/SmallLoadingIndicator';
import { TapPressable } from '@/ui/TapPressable';
import { usePictureRetry } from '@/ui/usePictureRetry';
import { displayText } from '@/ui/displayText';

const stripHeight = 250;
/**
 * 250 / 1.6 = 156.25, so a tile is upright, 1.6 times as high as it is wide.
 */
const tileWidth = stripHeight / 1.6;
const gap = 10;
const mostTiles = 30;

export type ExploreStripProps = {
  feed: FeedKey;
  wallpapers: ObservableList<Wallpaper>;
};

/**
 * One row of the first wallpapers of a feed, paging by its own width. A tile opens the viewer
 * on the whole feed without its paging, so nothing more is loaded from here.
 */
export const ExploreStrip = observer(function ExploreStrip({
  feed,
  wallpapers,
}: ExploreStripProps) {
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const controller = useCatalogueController();
  // The cut is taken from the front, so a tile's index here is also its index in the whole feed.
  // The viewer is opened by that index, so skipping or reordering wallpapers at this point would
  // open the wrong one.
  const shown = wallpapers.all.slice(0, mostTiles);
  const open = (index: number) =>
    navigation.navigate('WallpaperViewer', { listKey: `explore:${feed}`, index });

  // Tiles take precedence over the failure message, which appears when there is nothing to show.
  // The strip keeps its height in every case, so the sections below don't move when a feed
  // arrives. The index in a tile's key keeps keys distinct even if one imageId occurs twice.
  return (
    // A feed not loaded yet leaves its strip empty, without a spinner of its own.
    <View style={styles.strip} testID={`explore-strip-${feed}`}>
      {shown.length > 0 ? (
        <PagingStrip rowStyle={styles.row} testID={`explore-scroll-${feed}`}>
          {shown.map((wallpaper, index) => (
            <StripTile
              key={`${index}:${wallpaper.imageId}`}
              wallpaper={wallpaper}
              index={index}
              testID={`explore-${feed}-${index}`}
              onOpen={open}
            />
          ))}
        </PagingStrip>
      ) : controller.hasFailedFirstPage(wallpapers) ? (
        <ListFailure message={listFailedText} />
      ) : null}
    </View>
  );
});

type StripTileProps = {
  wallpaper: Wallpaper;
  index: number;
  testID: string;
  onOpen(index: number): void;
};

/**
 * The width asked for is the one at which the picture covers the whole box. With an aspect of 2,
 * height over width, 250 / 2 = 125 is narrower than the tile, so 156.25 is used; a square picture
 * needs 250 to fill the height.
 */
const StripTile = memo(function StripTile({ wallpaper, index, testID, onOpen }: StripTileProps) {
  // The strip's tiles cover a fixed box; its thumbnails are never left for the full picture.
  const thumbnail = useTilePicture(
    wallpaper,
    Math.max(tileWidth, stripHeight / tileAspect(wallpaper)),
  );
  const [isLoaded, setLoaded] = useState(false);
  // Failure is tested first, so a thumbnail that has been given up shows the error icon even if
  // the loaded flag is still set.
  const picture = !thumbnail.isThumbnail ? 'failed' : isLoaded ? 'loaded' : 'loading';
  // Called on every render, as a hook must be; the first argument tells it whether there is a
  // failure to retry.
  usePictureRetry(picture === 'failed', thumbnail.retry);

  return (
    <TapPressable
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={displayText(wallpaper.imageName ?? 'Wallpaper')}
      style={styles.tile}
      testID={testID}
    >
      {picture === 'failed' ? (
        <View style={styles.centre} testID="image-failed">
          <MaterialIcons name="error" size={24} color="#9e9e9e" />
        </View>
      ) : (
        <Image
          source={{ uri: thumbnail.source }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => {
            thumbnail.onLoad();
            setLoaded(true);
          }}
          onError={() => {
            // Clears the flag so that a later attempt starts as loading, with its spinner, and not
            // as already loaded.
            setLoaded(false);
            thumbnail.onError();
          }}
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
        />
      )}
      {picture === 'loading' ? (
        <View pointerEvents="none" style={styles.centre}>
          <SmallLoadingIndicator />
        </View>
      ) : null}
    </TapPressable>
  );
});

/**
 * The picture fills its tile absolutely, so it is the tile's hidden overflow that cuts it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  strip: { height: stripHeight },
  row: { gap },
  tile: { width: tileWidth, height: stripHeight, borderRadius: 6, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
