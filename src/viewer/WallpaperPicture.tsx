import { Image } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type WallpaperPictureProps = {
  /** The full picture's address. */
  uri: string;
  /** The size the full picture is asked for at: the screen's. */
  screen: { width: number; height: number };
  /** Drawn under the full picture until it has loaded. */
  standIn: ReactNode;
  contentFit?: 'cover' | 'contain';
  testID?: string;
};

/**
 * A wallpaper's full picture fading in over 300 ms over whatever stands in for it, asked for
 * once more if it fails. The pictures take no touches: a browser would start dragging an image
 * away instead of letting a swipe or a tap reach the screen.
 */
export const WallpaperPicture = memo(function WallpaperPicture({
  uri,
  screen,
  standIn,
  contentFit = 'cover',
  testID,
}: WallpaperPictureProps) {
  const [attempt, setAttempt] = useState(0);
  const [isLoaded, setLoaded] = useState(false);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {isLoaded ? null : <View style={StyleSheet.absoluteFill}>{standIn}</View>}
      {attempt < 2 ? (
        <Image
          key={attempt}
          source={{ uri, width: screen.width, height: screen.height }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          transition={300}
          onLoad={() => setLoaded(true)}
          onError={() => setAttempt((tried) => tried + 1)}
          testID={testID}
        />
      ) : null}
    </View>
  );
});
