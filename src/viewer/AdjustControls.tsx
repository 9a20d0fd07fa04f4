/*
 * Draws the panel at the bottom of the screen while a wallpaper is being adjusted. It keeps no
 * values itself: the sliders show what `adjustments` holds for `position`, and each drag, step or
 * button press goes straight back to `adjustments`. The component is an observer, so observable
 * values it reads while rendering redraw it when they change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AdjustSlider } from './AdjustSlider';
import { maxBlur, maxDim, type PreviewAdjustments } from './PreviewAdjustments';
import type { Size } from '@/platform/wallpaper/PictureAdjustment';
import { AppText } from '@/ui/AppText';
import { BottomControls } from '@/ui/BottomControls';

/**
 * `position` picks the wallpaper whose values are shown and changed. `screen` goes along with
 * every blur and dim change and also decides the narrow layout; `bottom` is the panel's distance
 * from its parent's bottom edge.
 */
export type AdjustControlsProps = {
  adjustments: PreviewAdjustments;
  position: number;
  screen: Size;
  bottom: number;
};

/** Below this width of screen the sliders' labels go above their tracks. */
const narrowScreen = 300;

/** The adjusting state's panel: how to move and zoom, the blur and dim sliders, "Reset", "Done". */
export const AdjustControls = observer(function AdjustControls({
  adjustments,
  position,
  screen,
  bottom,
}: AdjustControlsProps) {
  // May be undefined, and both sliders then stand at 0 %. The two scales differ: blur is shown as
  // a share of `maxBlur`, so half of it reads 50 %, while dim is a plain fraction, so 0.35 reads
  // 35 % and its slider ends at `maxDim` rather than at 100.
  const chosen = adjustments.of(position);
  // On a parent 280 wide the narrow styles leave 280 - 12 - 16 = 252 for the content, against 280
  // - 32 - 28 = 220 with the ordinary ones. A width of exactly 300 is not narrow.
  const isNarrow = screen.width < narrowScreen;
  // The outer view spans the width, but the panel stops at 420; `box-none` lets touches beside the
  // panel through to what lies beneath.
  return (
    <View
      style={[styles.place, isNarrow && styles.narrowPlace, { bottom }]}
      pointerEvents="box-none"
    >
      <BottomControls style={[styles.panel, isNarrow && styles.narrowPanel]} testID="adjust-panel">
        <AppText style={[styles.hint, isNarrow && styles.narrowHint]}>
          Drag to move the picture, pinch to zoom
        </AppText>
        <AdjustSlider
          label="Blur"
          percent={Math.round(((chosen?.blur ?? 0) / maxBlur) * 100)}
          max={100}
          onChange={(percent) => adjustments.blurTo(position, screen, (percent / 100) * maxBlur)}
          onStep={(steps) => adjustments.stepBlur(position, screen, steps)}
          isStacked={isNarrow}
        />
        <AdjustSlider
          label="Dim"
          percent={Math.round((chosen?.dim ?? 0) * 100)}
          max={Math.round(maxDim * 100)}
          onChange={(percent) => adjustments.dimTo(position, screen, percent / 100)}
          onStep={(steps) => adjustments.stepDim(position, screen, steps)}
          isStacked={isNarrow}
        />
        <View style={styles.buttons}>
          <Pressable
            onPress={() => adjustments.reset(position)}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.button,
              isNarrow && styles.narrowButton,
              pressed && styles.pressed,
            ]}
          >
            <AppText style={styles.buttonText}>Reset</AppText>
          </Pressable>
          <Pressable
            onPress={() => adjustments.finish()}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.button,
              isNarrow && styles.narrowButton,
              styles.done,
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.buttonText, styles.doneText]}>Done</AppText>
          </Pressable>
        </View>
      </BottomControls>
    </View>
  );
});

/**
 * Later entries of a style array win, so the narrow, done and pressed styles must stay after the
 * base style they change.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  narrowPlace: { left: 6, right: 6 },
  panel: {
    width: '100%',
    maxWidth: 420,
    gap: 6,
    padding: 14,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  narrowPanel: { padding: 8, borderRadius: 12 },
  hint: { color: '#ffffff', fontSize: 13 },
  narrowHint: { fontSize: 11 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  // Each button takes a share of a narrow panel rather than pushing past its edge.
  button: {
    flexGrow: 0,
    flexShrink: 1,
    minWidth: 0,
    width: 96,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 20,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  narrowButton: { paddingVertical: 7 },
  done: { backgroundColor: '#ffffff', borderColor: '#ffffff' },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  doneText: { color: '#000000' },
});
