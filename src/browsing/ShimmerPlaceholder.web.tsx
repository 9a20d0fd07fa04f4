import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { shimmerGeometry } from './shimmer';
import { shimmerBackground } from './shimmerBackground';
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
      if (size)
        bandNode.style.backgroundImage = shimmerBackground(t, strength, size.width, size.height);
    };
    // The band's rectangle follows the box's size alone; its picture moves at every step.
    const place = (next: Size) => {
      size = next.width > 0 && next.height > 0 ? next : undefined;
      if (!size) {
        bandNode.style.display = 'none';
        return;
      }
      const geometry = shimmerGeometry(size.width, size.height);
      Object.assign(bandNode.style, {
        display: 'flex',
        left: `${geometry.left}px`,
        top: `${geometry.top}px`,
        width: `${geometry.width}px`,
        height: `${geometry.height}px`,
      });
      draw();
    };
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      // Whole pixels, as a layout callback measures.
      place({
        width: Math.round(entry.contentRect.width),
        height: Math.round(entry.contentRect.height),
      });
    });
    observer.observe(boxNode);
    const stop = watchShimmerProgress((next) => {
      t = next;
      draw();
    });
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
