import { BlurTargetView, BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ViewAdjustment } from './PreviewAdjustments';
import { WallpaperPicture } from './WallpaperPicture';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { pictureBlur } from '@/platform/pictureBlur';
import { AccentLoadingAnimation } from '@/ui/AccentLoadingAnimation';
import { displayText } from '@/ui/displayText';

export type PreviewPageProps = {
  wallpaper: Wallpaper;
  screen: { width: number; height: number };
  onPress(): void;
  /** The page's place in the list, as `onPictureSize` reports it. */
  position?: number;
  /** The zoom, move, dim and blur the user chose for this wallpaper, drawn in. */
  adjustment?: ViewAdjustment;
  onPictureSize?(position: number, size: { width: number; height: number }): void;
  /** Only the page in view is in the Tab order. */
  isCentred?: boolean;
};

/**
 * One full-screen page of a preview: the full picture fading in over its thumbnail, with a
 * small loading animation in a white box on a blur of the picture behind it.
 */
export const PreviewPage = memo(function PreviewPage({
  wallpaper,
  screen,
  onPress,
  position = 0,
  adjustment,
  onPictureSize,
  isCentred = true,
}: PreviewPageProps) {
  const { addresses } = useAppEnvironment();
  // On Android the blur draws what lies in its target view.
  const backdrop = useRef<View>(null);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={displayText(wallpaper.imageName ?? 'Wallpaper')}
      tabIndex={isCentred ? 0 : -1}
      style={{ width: screen.width, height: screen.height, overflow: 'hidden' }}
      testID="preview-page"
    >
      <WallpaperPicture
        uri={addresses.fullImage(wallpaper)}
        screen={screen}
        // Zoomed about the screen's centre, then moved: the crop's own arithmetic.
        transform={
          adjustment && [
            { translateX: adjustment.offset.x },
            { translateY: adjustment.offset.y },
            { scale: adjustment.zoom },
          ]
        }
        blurRadius={
          adjustment && pictureBlur.imageRadius(adjustment.blur * screen.width, adjustment.zoom)
        }
        onPictureSize={onPictureSize && ((size) => onPictureSize(position, size))}
        testID="preview-image"
        standIn={
          <>
            <BlurTargetView ref={backdrop} style={StyleSheet.absoluteFill}>
              <Image
                source={{ uri: addresses.standInThumbnail(wallpaper) }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                cachePolicy="memory-disk"
                accessibilityLabel=""
              />
            </BlurTargetView>
            <View style={styles.centre}>
              {/* expo-blur's intensity 25 is a blur of 5 px standard deviation. */}
              <BlurView
                intensity={25}
                tint="light"
                blurMethod="dimezisBlurView"
                blurTarget={backdrop}
                style={styles.box}
              >
                <View style={styles.white}>
                  <AccentLoadingAnimation size={26} />
                </View>
              </BlurView>
            </View>
          </>
        }
      />
      {adjustment ? <pictureBlur.Layer radius={adjustment.blur * screen.width} /> : null}
      {adjustment && adjustment.dim > 0 ? (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${adjustment.dim})` }]}
          pointerEvents="none"
          testID="preview-dim"
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { width: 52, height: 52, borderRadius: 10, overflow: 'hidden' },
  white: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
});
