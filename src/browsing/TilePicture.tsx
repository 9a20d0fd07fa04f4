import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { useTilePicture } from './useTilePicture';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { eagerTiles, urgentTiles } from './firstTiles';
import { firstScreen } from '@/platform/firstScreen';
import { useReducedMotion } from '@/ui/useReducedMotion';

let isPictureShown = false;
void firstScreen.whenPictureShown().then(() => (isPictureShown = true));

/**
 * In the browser the first tiles' pictures share a slow link with whatever else is asked: the
 * other eager ones wait until one of the first has shown, as they did when the first drawing
 * came later.
 */
function useIsPictureAsked(index: number): boolean {
  const waits = () =>
    Platform.OS === 'web' && !isPictureShown && index >= urgentTiles && index < eagerTiles;
  const [isAsked, setAsked] = useState(() => !waits());
  useEffect(() => {
    if (isAsked) return;
    let isMounted = true;
    void firstScreen.whenPictureShown().then(() => isMounted && setAsked(true));
    return () => {
      isMounted = false;
    };
  }, [isAsked]);
  return isAsked;
}

export type TilePictureProps = {
  wallpaper: Wallpaper;
  index: number;
  /** How wide the picture is drawn, in layout pixels: the thumbnail is asked for that width. */
  shownWidth: number;
  /** How long the picture takes to fade in. */
  fadeMs: number;
  /** What stands in while the thumbnail loads. */
  placeholder: ReactNode;
  /** How long the stand-in takes to fade out once the picture is in; 0 takes it away at once. */
  placeholderFadeMs?: number;
  /** Whether the stand-in also waits for the full picture when the thumbnail failed. */
  holdsPlaceholderForFallback?: boolean;
  onPictureSize?(wallpaper: Wallpaper, width: number, height: number): void;
};

/**
 * A grid tile's picture over its stand-in: the thumbnail, the full picture if that fails, and
 * nothing if both do. Each grid gives its own stand-in and fades; the tile's box is its own.
 */
export function TilePicture({
  wallpaper,
  index,
  shownWidth,
  fadeMs,
  placeholder,
  placeholderFadeMs = 0,
  holdsPlaceholderForFallback = false,
  onPictureSize,
}: TilePictureProps) {
  const {
    source,
    isThumbnail,
    onError,
    onLoad: noteLoaded,
  } = useTilePicture(wallpaper, shownWidth);
  const isAsked = useIsPictureAsked(index);
  const [opacity] = useState(() => new Animated.Value(1));
  // Less motion asked for: the picture and its stand-in swap without a fade.
  const isMotionReduced = useReducedMotion();
  const [isPlaceholderGone, setPlaceholderGone] = useState(false);

  const onLoad = ({ source: loaded }: ImageLoadEventData) => {
    firstScreen.noteShown();
    noteLoaded();
    onPictureSize?.(wallpaper, loaded.width, loaded.height);
    if (placeholderFadeMs === 0 || isMotionReduced) {
      setPlaceholderGone(true);
      return;
    }
    Animated.timing(opacity, {
      toValue: 0,
      duration: placeholderFadeMs,
      useNativeDriver: true,
    }).start(() => setPlaceholderGone(true));
  };

  const isPlaceholderShown = !isPlaceholderGone && (isThumbnail || holdsPlaceholderForFallback);
  return (
    <>
      {source && isAsked ? (
        <Image
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          // In view at start: in the browser these load at once rather than when the page finds
          // them in view, and the very first ahead of everything else.
          loading={index < eagerTiles ? 'eager' : 'lazy'}
          priority={index < urgentTiles ? 'high' : 'normal'}
          recyclingKey={`${index}:${source}`}
          transition={isMotionReduced ? 0 : fadeMs}
          onLoad={onLoad}
          onError={onError}
          accessibilityIgnoresInvertColors
          // The tile around it says the wallpaper's name.
          accessibilityLabel=""
        />
      ) : null}
      {isPlaceholderShown ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity }]}
          testID="picture-stand-in"
        >
          {placeholder}
        </Animated.View>
      ) : null}
    </>
  );
}
