import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WallpaperPicture } from './WallpaperPicture';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { LoadingCard } from '@/ui/LoadingCard';
import { SharedElement } from '@/ui/SharedElement';
import { displayText } from '@/ui/displayText';

export type ViewerPageProps = {
  wallpaper: Wallpaper;
  width: number;
  height: number;
  /** The size the full picture is asked for at: the screen's. */
  screen: { width: number; height: number };
  onOpen(): void;
  /** The flight tag, given to the centred page only: a short list may show a wallpaper twice. */
  sharedTag?: string;
  /** Only the centred page is in the Tab order; the peeking neighbours are reached by arrows. */
  isCentred?: boolean;
};

/** One page of the viewer: the full picture fading in over its thumbnail and a loading card. */
export const ViewerPage = memo(function ViewerPage({
  wallpaper,
  width,
  height,
  screen,
  onOpen,
  sharedTag,
  isCentred = true,
}: ViewerPageProps) {
  const { addresses } = useAppEnvironment();
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={displayText(wallpaper.imageName ?? 'Wallpaper')}
      tabIndex={isCentred ? 0 : -1}
      style={[styles.page, { width, height }]}
      testID="viewer-page"
    >
      <SharedElement tag={sharedTag} style={StyleSheet.absoluteFill}>
        <WallpaperPicture
          uri={addresses.fullImage(wallpaper)}
          screen={screen}
          testID="viewer-image"
          standIn={
            <View style={StyleSheet.absoluteFill}>
              <Image
                source={{ uri: addresses.standInThumbnail(wallpaper) }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                cachePolicy="memory-disk"
                accessibilityLabel=""
              />
              <LoadingCard />
            </View>
          }
        />
      </SharedElement>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { borderRadius: 24, overflow: 'hidden', backgroundColor: '#f1f1f1' },
});
