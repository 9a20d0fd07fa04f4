import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ArgbColor } from '@/environment/AppConstants';
import { argbToCss } from '@/ui/argbToCss';

export type SplashScreenProps = {
  background: ImageSourcePropType;
  progressColor: ArgbColor;
  durationSeconds: number;
  /** Time the user has already seen the platform's launch picture; it counts towards the duration. */
  alreadyShownMs?: number;
  /** Called once the picture is painted, so the launch picture under it can go unseen. */
  onPainted?(): void;
  /** Called once when the time is up; the caller then takes the splash away. */
  onFinished(): void;
};

/** A full-screen picture over white with a progress indicator near the bottom; no logo, no text. */
export function SplashScreen({
  background,
  progressColor,
  durationSeconds,
  alreadyShownMs = 0,
  onPainted,
  onFinished,
}: SplashScreenProps) {
  const insets = useSafeAreaInsets();

  // Fixed when the splash first shows.
  const [timeLeftMs] = useState(() => Math.max(0, durationSeconds * 1000 - alreadyShownMs));

  useEffect(() => {
    const timer = setTimeout(onFinished, timeLeftMs);
    return () => clearTimeout(timer);
  }, [timeLeftMs, onFinished]);

  return (
    <View style={styles.page} testID="splash">
      <Image
        source={background}
        resizeMode="cover"
        style={styles.picture}
        onLoad={onPainted}
        onError={onPainted}
      />
      <ActivityIndicator
        size="large"
        color={argbToCss(progressColor)}
        style={{ marginBottom: insets.bottom + 48 }}
        accessibilityLabel="Loading"
        testID="splash-progress"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  // Sized explicitly: the browser would otherwise lay the picture out at its pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
