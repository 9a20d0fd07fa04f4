import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { shimmerGeometry, shimmerStops } from './shimmer';
import { useShimmerProgress } from './useShimmerProgress';

/** A dim box with a light band sweeping across it every three seconds. */
export function ShimmerPlaceholder({ strength }: { strength: number }) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  // The stops themselves move (and squeeze against the end), so they are redrawn as t changes
  // rather than drawn once and slid along.
  const t = useShimmerProgress();

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  const geometry =
    size && size.width > 0 && size.height > 0 && shimmerGeometry(size.width, size.height);
  const stops = shimmerStops(t, strength);

  return (
    <View style={styles.box} onLayout={onLayout} testID="shimmer">
      {geometry ? (
        <LinearGradient
          testID="shimmer-gradient"
          style={{
            position: 'absolute',
            left: geometry.left,
            top: geometry.top,
            width: geometry.width,
            height: geometry.height,
          }}
          // The gradient's ends, as shares of its own rectangle.
          start={{
            x: (geometry.start.x - geometry.left) / geometry.width,
            y: (geometry.start.y - geometry.top) / geometry.height,
          }}
          end={{
            x: (geometry.end.x - geometry.left) / geometry.width,
            y: (geometry.end.y - geometry.top) / geometry.height,
          }}
          colors={stops.map((stop) => stop.color) as [string, string, ...string[]]}
          locations={stops.map((stop) => stop.offset) as [number, number, ...number[]]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.122)', overflow: 'hidden' },
});
