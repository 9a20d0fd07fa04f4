import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import type { ObservableList } from '@/catalogue/ObservableList';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import type { FeedKey } from '@/catalogue/wallpaperList';
import type { ThemedStackParamList } from '@/navigation/routes';
import { SmallLoadingIndicator } from '@/ui/SmallLoadingIndicator';
import { TapPressable } from '@/ui/TapPressable';

const stripHeight = 250;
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
  const { width: stripWidth } = useWindowDimensions();
  const shown = wallpapers.all.slice(0, mostTiles);
  const rowWidth = shown.length * (tileWidth + gap) - gap;
  // The browser snaps every child of a paging list to its start, which would page by tiles:
  // children one strip wide in front of the row make the snap points whole strip widths.
  const pages = Platform.OS === 'web' ? Math.floor(rowWidth / stripWidth) : 0;
  const open = (index: number) =>
    navigation.navigate('WallpaperViewer', { listKey: `explore:${feed}`, index });

  return (
    <View style={styles.strip} testID={`explore-strip-${feed}`}>
      {shown.length === 0 ? (
        <SmallLoadingIndicator />
      ) : (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          testID={`explore-scroll-${feed}`}
        >
          {Array.from({ length: pages }, (_, page) => (
            <View key={page} pointerEvents="none" style={{ width: stripWidth }} />
          ))}
          <View style={[styles.row, { marginLeft: -pages * stripWidth }]}>
            {shown.map((wallpaper, index) => (
              <StripTile
                key={`${index}:${wallpaper.imageId}`}
                wallpaper={wallpaper}
                index={index}
                testID={`explore-${feed}-${index}`}
                onOpen={open}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
});

type StripTileProps = {
  wallpaper: Wallpaper;
  index: number;
  testID: string;
  onOpen(index: number): void;
};

const StripTile = memo(function StripTile({ wallpaper, index, testID, onOpen }: StripTileProps) {
  const { addresses } = useAppEnvironment();
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'failed'>('loading');

  return (
    <TapPressable
      onPress={() => onOpen(index)}
      accessibilityRole="imagebutton"
      accessibilityLabel={wallpaper.imageName ?? 'Wallpaper'}
      style={styles.tile}
      testID={testID}
    >
      {picture === 'failed' ? (
        <View style={styles.centre} testID="image-failed">
          <MaterialIcons name="error" size={24} color="#9e9e9e" />
        </View>
      ) : (
        <Image
          source={{ uri: addresses.thumbnail(wallpaper) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setPicture('loaded')}
          onError={() => setPicture('failed')}
          accessibilityIgnoresInvertColors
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

const styles = StyleSheet.create({
  strip: { height: stripHeight },
  row: { flexDirection: 'row', gap },
  tile: { width: tileWidth, height: stripHeight, borderRadius: 6, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
