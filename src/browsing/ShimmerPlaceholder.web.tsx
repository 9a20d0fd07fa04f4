import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { shimmerGeometry, shimmerStops } from './shimmer';
import { watchShimmerProgress } from './useShimmerProgress';

type Size = { width: number; height: number };

/**
 * A dim box with a light band sweeping across it every three seconds, painted as the app's
 * gradient paints it in the browser. A screenful of these would each be drawn again by React
 * some thirty times a second, and each measured through a layout callback: here the box is
 * watched for its size and the band's style is written straight to the page at each step.
 */
export function ShimmerPlaceholder({ strength }: { strength: number }) {
  const box = useRef<View>(null);
  const band = useRef<View>(null);

  useEffect(() => {
    const boxNode = box.current as unknown as HTMLElement | null;
    const bandNode = band.current as unknown as HTMLElement | null;
    if (!boxNode || !bandNode) return;
    let size: Size | undefined;
    let t = 0;
    const draw = () => {
      const geometry =
        size && size.width > 0 && size.height > 0 && shimmerGeometry(size.width, size.height);
      if (!geometry) {
        bandNode.style.display = 'none';
        return;
      }
      const stops = shimmerStops(t, strength);
      Object.assign(bandNode.style, {
        display: 'flex',
        left: `${geometry.left}px`,
        top: `${geometry.top}px`,
        width: `${geometry.width}px`,
        height: `${geometry.height}px`,
        // The gradient's ends, as shares of its own rectangle.
        backgroundImage: getLinearGradientBackgroundImage(
          stops.map((stop) => stop.color),
          stops.map((stop) => stop.offset),
          [
            (geometry.start.x - geometry.left) / geometry.width,
            (geometry.start.y - geometry.top) / geometry.height,
          ],
          [
            (geometry.end.x - geometry.left) / geometry.width,
            (geometry.end.y - geometry.top) / geometry.height,
          ],
          geometry.width,
          geometry.height,
        ),
      });
    };
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      // Whole pixels, as a layout callback measures.
      size = {
        width: Math.round(entry.contentRect.width),
        height: Math.round(entry.contentRect.height),
      };
      draw();
    });
    observer.observe(boxNode);
    const stop = watchShimmerProgress((next) => {
      t = next;
      draw();
    });
    draw();
    return () => {
      observer.disconnect();
      stop();
    };
  }, [strength]);

  return (
    <View ref={box} style={styles.box} testID="shimmer">
      <View ref={band} style={styles.band} testID="shimmer-gradient" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.122)', overflow: 'hidden' },
  band: { position: 'absolute', display: 'none' },
});
