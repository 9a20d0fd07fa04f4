import { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { ownTouches } from '@/platform/touchAction';
import { useViewKeys } from '@/platform/viewKeys';
import { AppText } from '@/ui/AppText';

export type AdjustSliderProps = {
  /** What the slider sets, as its label and its name. */
  label: string;
  /** 0 to `max`, in whole percents. */
  percent: number;
  max: number;
  onChange(percent: number): void;
  /** A key's move: `steps` of 5 % of the range, down when negative. */
  onStep(steps: number): void;
  /** The label and value above the track rather than beside it, for a narrow panel. */
  isStacked?: boolean;
};

/** PageUp and PageDown move this many steps. */
const pageSteps = 4;
const thumb = 22;

/**
 * One of the Adjust panel's sliders, from none to `max` percent: a tap or a drag along its
 * track sets it; with the focus, the arrows step it, PageUp and PageDown step it further, and
 * Home and End take it to its ends.
 */
export function AdjustSlider({
  label,
  percent,
  max,
  onChange,
  onStep,
  isStacked,
}: AdjustSliderProps) {
  const [width, setWidth] = useState(0);
  const track = useRef<View>(null);
  const latest = useRef({ width, max, onChange });
  useEffect(() => {
    latest.current = { width, max, onChange };
  }, [width, max, onChange]);

  // eslint-disable-next-line react-hooks/refs -- the responder reads the refs when touches move, not while rendering
  const [responder] = useState(() => {
    let trackLeft = 0;
    const setAt = (pageX: number) => {
      const { width: trackWidth, max: most, onChange: change } = latest.current;
      if (trackWidth <= 0) return;
      const share = Math.min(1, Math.max(0, (pageX - trackLeft) / trackWidth));
      change(Math.round(share * most));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // The track's children take no touches, so the touch's place is on the track itself.
        trackLeft = event.nativeEvent.pageX - event.nativeEvent.locationX;
        setAt(event.nativeEvent.pageX);
      },
      onPanResponderMove: (_event, move) => setAt(move.moveX),
    });
  });

  const keyMoves: Record<string, () => void> = {
    ArrowLeft: () => onStep(-1),
    ArrowDown: () => onStep(-1),
    ArrowRight: () => onStep(1),
    ArrowUp: () => onStep(1),
    PageDown: () => onStep(-pageSteps),
    PageUp: () => onStep(pageSteps),
    Home: () => onChange(0),
    End: () => onChange(max),
  };
  useViewKeys(track, (key) => {
    const move = keyMoves[key];
    move?.();
    return move !== undefined;
  });
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    onStep(nativeEvent.actionName === 'increment' ? 1 : -1);

  const filled = width * (max > 0 ? percent / max : 0);
  const caption = <AppText style={styles.label}>{label}</AppText>;
  const value = <AppText style={styles.value}>{`${percent} %`}</AppText>;
  const slider = (
    <View
      ref={track}
      style={[styles.track, !isStacked && styles.grows, ownTouches]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={percent}
      aria-valuetext={`${percent} %`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      {...responder.panHandlers}
    >
      <View style={styles.rail} pointerEvents="none" />
      <View style={[styles.fill, { width: filled }]} pointerEvents="none" />
      <View style={[styles.thumb, { left: filled - thumb / 2 }]} pointerEvents="none" />
    </View>
  );
  return isStacked ? (
    <View>
      <View style={styles.heading}>
        {caption}
        {value}
      </View>
      {slider}
    </View>
  ) : (
    <View style={styles.row}>
      {caption}
      {slider}
      {value}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  label: { color: '#ffffff', fontSize: 14, fontWeight: '600', minWidth: 34 },
  // Room for the thumb's half at either end, clear of the label and the value.
  track: { height: 36, justifyContent: 'center', marginHorizontal: 4 },
  grows: { flex: 1, minWidth: 60 },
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
  value: { color: '#ffffff', fontSize: 14, fontWeight: '600', minWidth: 44, textAlign: 'right' },
});
