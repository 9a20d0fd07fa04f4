/*
 * Draws a spinner from three stacked bordered views: a faint full ring and two arcs. One animated
 * value runs from 0 to 1 over and over, and both arcs derive their angle from it, in opposite
 * directions, so they stay in step. The loop starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export type LoadingAnimationProps = { color: string; size: number };

/**
 * The app's loading animation: two arcs of the colour chasing each other round a faint ring.
 * Drawn with borders and the native driver, so it runs smoothly on a busy JavaScript thread.
 */
export function LoadingAnimation({ color, size }: LoadingAnimationProps) {
  // Held in state so that a re-render keeps the same value and the turn does not restart.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1100,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  // A ninth of the size, but at least 2: size 34 gives 4, size 13 would round to 1 and gets 2.
  const stroke = Math.max(2, Math.round(size / 9));
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A full turn backwards from 45 degrees; -315 is the same angle as 45, so the loop restarts
  // without a jump.
  const counter = turn.interpolate({ inputRange: [0, 1], outputRange: ['45deg', '-315deg'] });

  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <View style={[styles.layer, ring, { borderColor: color, opacity: 0.18 }]} />
      <Animated.View style={[styles.layer, ring, arc(color), { transform: [{ rotate }] }]} />
      <Animated.View
        style={[
          styles.layer,
          {
            width: size * 0.56,
            height: size * 0.56,
            borderRadius: size,
            borderWidth: stroke,
            top: size * 0.22,
            left: size * 0.22,
          },
          arc(color),
          { opacity: 0.7, transform: [{ rotate: counter }] },
        ]}
      />
    </View>
  );
}

/**
 * Colouring two adjoining sides of a round border leaves half a ring visible.
 */
const arc = (color: string) => ({
  borderTopColor: color,
  borderRightColor: color,
  borderBottomColor: 'transparent',
  borderLeftColor: 'transparent',
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
});
