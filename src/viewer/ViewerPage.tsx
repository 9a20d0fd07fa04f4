import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppEnvironment } from '@/app/AppEnvironmentContext';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { LoadingCard } from '@/ui/LoadingCard';
import { SharedElement } from '@/ui/SharedElement';

export type ViewerPageProps = {
  wallpaper: Wallpaper;
  width: number;
  height: number;
  /** The size the full picture is asked for at: the screen's. */
  screen: { width: number; height: number };
  onOpen(): void;
  /** The flight tag, given to the centred page only: a short list may show a wallpaper twice. */
  sharedTag?: string;
};

/**
 * One page of the viewer: the full picture fading in over its thumbnail and a loading card,
 * asked for once more if it fails.
 */
export const ViewerPage = memo(function ViewerPage({
  wallpaper,
  width,
  height,
  screen,
  onOpen,
  sharedTag,
}: ViewerPageProps) {
  const { addresses } = useAppEnvironment();
  const [attempt, setAttempt] = useState(0);
  const [isLoaded, setLoaded] = useState(false);
  const full = addresses.fullImage(wallpaper);

  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="imagebutton"
      accessibilityLabel={wallpaper.imageName ?? 'Wallpaper'}
      style={[styles.page, { width, height }]}
      testID="viewer-page"
    >
      <SharedElement tag={sharedTag} style={StyleSheet.absoluteFill}>
        {/* The pictures take no touches: the page does, and a browser would start dragging an
          image away instead of letting the carousel swipe. */}
        {isLoaded ? null : (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Image
              source={{ uri: addresses.thumbnail(wallpaper) }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
            <LoadingCard />
          </View>
        )}
        {attempt < 2 ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Image
              key={attempt}
              source={{ uri: full, width: screen.width, height: screen.height }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
              transition={300}
              onLoad={() => setLoaded(true)}
              onError={() => setAttempt((tried) => tried + 1)}
              testID="viewer-image"
            />
          </View>
        ) : null}
      </SharedElement>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { borderRadius: 24, overflow: 'hidden', backgroundColor: '#f1f1f1' },
});
