import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { shimmerCycleMs, shimmerGeometry, shimmerStops, shimmerSweepMs } from './shimmer';

/** A dim box with a light band sweeping across it every three seconds. */
export function ShimmerPlaceholder({ strength }: { strength: number }) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const [progress] = useState(() => new Animated.Value(0));
  // The band is drawn once, as it stands at the start of a sweep; moving it along the gradient's
  // axis is the same as moving the stops, and the native driver can do that without JavaScript.
  const band = shimmerStops(0, strength);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: shimmerSweepMs,
          easing: Easing.out(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.delay(shimmerCycleMs - shimmerSweepMs),
      ]),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  const geometry = size && shimmerGeometry(size.width, size.height);
  const along = geometry && {
    x: geometry.end.x - geometry.start.x,
    y: geometry.end.y - geometry.start.y,
  };

  return (
    <View style={styles.box} onLayout={onLayout} testID="shimmer">
      {geometry && along ? (
        <Animated.View
          style={{
            position: 'absolute',
            left: geometry.left,
            top: geometry.top,
            width: geometry.width,
            height: geometry.height,
            transform: [
              {
                translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, along.x] }),
              },
              {
                translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, along.y] }),
              },
            ],
          }}
        >
          <LinearGradient
            style={StyleSheet.absoluteFill}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0.5 }}
            colors={band.map((stop) => stop.color) as [string, string, ...string[]]}
            locations={band.map((stop) => stop.offset) as [number, number, ...number[]]}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.122)', overflow: 'hidden' },
});
