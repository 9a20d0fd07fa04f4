import { Image } from 'expo-image';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { firstScreen } from '@/platform/firstScreen';
import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { usePictureRetry } from '@/ui/usePictureRetry';
import { useReducedMotion } from '@/ui/useReducedMotion';

export type WallpaperPictureProps = {
  /** The full picture's address. */
  uri: string;
  /** The size the full picture is asked for at: the screen's. */
  screen: { width: number; height: number };
  /** Drawn under the full picture until it has loaded. */
  standIn: ReactNode;
  contentFit?: 'cover' | 'contain';
  /** Drawn zoomed and moved by this, the stand-in too. */
  transform?: ViewStyle['transform'];
  /** The full picture's blur, in points before the transform's scale. */
  blurRadius?: number;
  /** The full picture's own size, once it has loaded. */
  onPictureSize?(size: { width: number; height: number }): void;
  /** What a screen reader says for the picture; none where the control around it is named. */
  label?: string;
  testID?: string;
};

/** A picture is asked for this often before the page stays without it. */
const attempts = 2;

type Progress = { uri: string; failures: number; isLoaded: boolean };

/**
 * A wallpaper's full picture fading in over 300 ms over whatever stands in for it, asked for
 * once more if it fails; when that fails too (no network, or an answer that is no picture), the
 * stand-in and its spinner give way to a failure mark, until the connection comes back and the
 * picture is asked for afresh. The pictures take no touches: a browser would start dragging an image away
 * instead of letting a swipe or a tap reach the screen.
 */
export const WallpaperPicture = memo(function WallpaperPicture({
  uri,
  screen,
  standIn,
  contentFit = 'cover',
  transform,
  blurRadius,
  onPictureSize,
  label = '',
  testID,
}: WallpaperPictureProps) {
  const [progress, setProgress] = useState<Progress>({ uri, failures: 0, isLoaded: false });
  const isMotionReduced = useReducedMotion();
  // Another picture in the same place starts afresh.
  const { failures, isLoaded } = progress.uri === uri ? progress : { failures: 0, isLoaded: false };
  const hasFailed = failures >= attempts;
  const update = (change: (now: Progress) => Partial<Progress>) =>
    setProgress((now) => {
      const current = now.uri === uri ? now : { uri, failures: 0, isLoaded: false };
      return { ...current, ...change(current) };
    });
  usePictureRetry(
    hasFailed,
    useCallback(() => setProgress({ uri, failures: 0, isLoaded: false }), [uri]),
  );
  return (
    <View style={[StyleSheet.absoluteFill, transform && { transform }]} pointerEvents="none">
      {isLoaded || hasFailed ? null : <View style={StyleSheet.absoluteFill}>{standIn}</View>}
      {hasFailed ? (
        <View style={styles.failed} testID="picture-failed">
          <MaterialIcons name="error" size={40} color="#757575" />
        </View>
      ) : (
        <Image
          key={`${failures}:${uri}`}
          source={{ uri, width: screen.width, height: screen.height }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          // A full picture is megabytes decoded: only the pages on screen hold one; the rest
          // wait on disk, or a hundred swipes would keep a hundred in memory.
          cachePolicy="disk"
          // Less motion asked for: the picture shows without a fade.
          transition={isMotionReduced ? 0 : 300}
          blurRadius={blurRadius}
          onLoad={(event) => {
            firstScreen.noteShown();
            onPictureSize?.({ width: event.source.width, height: event.source.height });
            update(() => ({ isLoaded: true }));
          }}
          onError={() => update((now) => ({ failures: now.failures + 1 }))}
          accessibilityLabel={label}
          testID={testID}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
