import { memo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ShimmerPlaceholder } from './ShimmerPlaceholder';
import { TilePicture } from './TilePicture';
import { tileAspect } from './tileAspect';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { SharedElement } from '@/ui/SharedElement';
import { TapPressable } from '@/ui/TapPressable';
import { displayText } from '@/ui/displayText';

/** How a grid draws its tiles. */
export type TileLook = {
  /** The tile's box: its corners and colour. */
  box: StyleProp<ViewStyle>;
  /**
   * The rounded frame the picture sits in, tagged with the wallpaper's id as the viewer's page
   * is, so that on Android the picture flies from the tile into the viewer. Without one the
   * picture is drawn straight in the box and does not fly.
   */
  flightFrame?: StyleProp<ViewStyle>;
  /** What stands in while the thumbnail loads, and the fades (see `TilePicture`). */
  placeholder: ReactNode;
  fadeMs: number;
  placeholderFadeMs?: number;
  holdsPlaceholderForFallback?: boolean;
  /** The tile's test id is this followed by its index. */
  testIDPrefix: string;
  /**
   * Whether the frame is filled light. Its anti-aliased edge shows through the picture's as a
   * light line round every tile on a dark page, so in dark mode it takes a dark tone.
   */
  hasLightFill?: boolean;
};

export type WallpaperTileProps = {
  wallpaper: Wallpaper;
  index: number;
  width: number;
  height: number;
  onOpen(index: number): void;
  /** Told the loaded picture's size, so the grid can fit the tile to it. */
  onPictureSize?(wallpaper: Wallpaper, width: number, height: number): void;
  /** The feeds' look unless a grid gives its own. */
  look?: TileLook;
};

const styles = StyleSheet.create({
  // Only the frame is filled: a fill on both would rim the picture twice over.
  tile: { borderRadius: 20, overflow: 'hidden' },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: '#f1f1f1' },
});

/**
 * The feeds' tiles: the thumbnail fades in over half a second while the shimmer fades out over
 * one, in a light rounded box.
 */
export const feedTileLook: TileLook = {
  box: styles.tile,
  flightFrame: styles.clip,
  placeholder: <ShimmerPlaceholder strength={0.8} />,
  fadeMs: 500,
  placeholderFadeMs: 1000,
  testIDPrefix: 'tile-',
  hasLightFill: true,
};

/**
 * One grid tile: the thumbnail over its stand-in until it arrives, the full picture if the
 * thumbnail fails, and an empty tile if that fails too.
 */
export const WallpaperTile = memo(function WallpaperTile({
  wallpaper,
  index,
  width,
  height,
  onOpen,
  onPictureSize,
  look = feedTileLook,
}: WallpaperTileProps) {
  const { isDark, colors } = useAppTheme();
  const darkFill = isDark && look.hasLightFill ? { backgroundColor: colors.raisedSurface } : null;
  // The picture covers the box: a picture wider than the box's proportions overflows its sides.
  const shownWidth = Math.max(width, height / tileAspect(wallpaper));
  const picture = (
    <TilePicture
      wallpaper={wallpaper}
      index={index}
      shownWidth={shownWidth}
      fadeMs={look.fadeMs}
      placeholder={look.placeholder}
      placeholderFadeMs={look.placeholderFadeMs}
      holdsPlaceholderForFallback={look.holdsPlaceholderForFallback}
      onPictureSize={onPictureSize}
    />
  );
  return (
    <TapPressable
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={displayText(wallpaper.imageName ?? 'Wallpaper')}
      style={[look.box, { width, height }]}
      testID={`${look.testIDPrefix}${index}`}
    >
      {look.flightFrame ? (
        <SharedElement tag={wallpaper.imageId} style={[look.flightFrame, darkFill]}>
          {picture}
        </SharedElement>
      ) : (
        picture
      )}
    </TapPressable>
  );
});
