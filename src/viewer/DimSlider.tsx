/*
 * Turns touches on a track, or a screen reader's increment and decrement, into a dim for the
 * caller. The dim is not kept here: `onChange` reports a new one, and the slider moves only once
 * the caller passes it back as `dim`. The track's width comes from its layout and serves both the
 * touch arithmetic and the drawn fill.
 */
import { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { maxDim } from './PreviewAdjustments';
import { ownTouches } from '@/platform/touchAction';
import { AppText } from '@/ui/AppText';

export type DimSliderProps = {
  /** 0 to `maxDim`. */
  dim: number;
  onChange(dim: number): void;
};

const step = 0.05;
const thumb = 22;

/** The dim's slider, from none to `maxDim` black: a tap or a drag along its track sets it. */
export function DimSlider({ dim, onChange }: DimSliderProps) {
  const [width, setWidth] = useState(0);
  // The responder below is made on the first render and would keep seeing that render's width of 0
  // and its first `onChange`; through this ref it reads the current ones.
  const latest = useRef({ width, onChange });
  useEffect(() => {
    latest.current = { width, onChange };
  }, [width, onChange]);

  // eslint-disable-next-line react-hooks/refs -- the responder reads the refs when touches move, not while rendering
  const [responder] = useState(() => {
    // The track's left edge in page coordinates, measured as a touch begins and reused for its
    // moves, whose `moveX` is in page coordinates too.
    let trackLeft = 0;
    const setAt = (pageX: number) => {
      const { width: trackWidth, onChange: change } = latest.current;
      // Before the first layout the width is 0, and the division below could give NaN.
      if (trackWidth <= 0) return;
      // For a 200 wide track starting at 100, a touch at 150 gives 0.25; one at 350 gives 1.25,
      // held to 1.
      const share = Math.min(1, Math.max(0, (pageX - trackLeft) / trackWidth));
      change(Math.round(share * maxDim * 100) / 100);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refusing to give the touch up keeps a drag with the slider even when a view around it asks
      // to take over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // The track's children take no touches, so the touch's place is on the track itself.
        trackLeft = event.nativeEvent.pageX - event.nativeEvent.locationX;
        setAt(event.nativeEvent.pageX);
      },
      onPanResponderMove: (_event, move) => setAt(move.moveX),
    });
  });

  const percent = Math.round(dim * 100);
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const change = nativeEvent.actionName === 'increment' ? step : -step;
    // Rounding to hundredths removes floating-point residue: 0.1 + 0.05 is 0.15000000000000002 and
    // becomes 0.15. A step past either end stays at that end.
    onChange(Math.min(maxDim, Math.max(0, Math.round((dim + change) * 100) / 100)));
  };
  // At half of `maxDim` on a 200 wide track this is 100, and the thumb's left is 100 - 11 = 89,
  // which centres it on the fill's end.
  const filled = width * (dim / maxDim);
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>Dim</AppText>
      <View
        style={[styles.track, ownTouches]}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Dim"
        accessibilityValue={{ min: 0, max: maxDim * 100, now: percent, text: `${percent} %` }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        {...responder.panHandlers}
      >
        <View style={styles.rail} pointerEvents="none" />
        <View style={[styles.fill, { width: filled }]} pointerEvents="none" />
        <View style={[styles.thumb, { left: filled - thumb / 2 }]} pointerEvents="none" />
      </View>
      <AppText style={styles.value}>{`${percent} %`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  track: { flex: 1, height: 36, justifyContent: 'center' },
  rail: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  fill: { position: 'absolute', left: 0, height: 4, borderRadius: 2, backgroundColor: '#ffffff' },
  thumb: {
    position: 'absolute',
    width: thumb,
    height: thumb,
    borderRadius: thumb / 2,
    backgroundColor: '#ffffff',
  },
  value: { color: '#ffffff', fontSize: 14, fontWeight: '600', width: 44, textAlign: 'right' },
});
