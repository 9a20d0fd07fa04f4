import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ArgbColor } from './AppConstants';
import { argbToCss } from './argbToCss';

export type SplashScreenProps = {
  background: ImageSourcePropType;
  progressColor: ArgbColor;
  durationSeconds: number;
  /** Called once when the time is up; the caller replaces the splash with the next screen. */
  onFinished(): void;
};

/** A full-screen picture over white with a progress indicator near the bottom; no logo, no text. */
export function SplashScreen({
  background,
  progressColor,
  durationSeconds,
  onFinished,
}: SplashScreenProps) {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const timer = setTimeout(onFinished, durationSeconds * 1000);
    return () => clearTimeout(timer);
  }, [durationSeconds, onFinished]);

  return (
    <View style={styles.page} testID="splash">
      <Image source={background} resizeMode="cover" style={styles.picture} />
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
  page: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: '#ffffff' },
  // Sized explicitly: the browser would otherwise lay the picture out at its pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
