/*
 * Draws the panel for changing one wallpaper's dim, undoing its adjustments or ending the
 * adjusting. It holds no state of its own: the slider's value is read from the shared adjustments
 * object on each render, and slider moves and button presses go back to that same object. Being an
 * observer, it renders again when observable values it has read change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { DimSlider } from './DimSlider';
import type { PreviewAdjustments } from './PreviewAdjustments';
import type { Size } from '@/platform/wallpaper/PictureAdjustment';
import { AppText } from '@/ui/AppText';
import { BottomControls } from '@/ui/BottomControls';

export type AdjustControlsProps = {
  adjustments: PreviewAdjustments;
  /**
   * Which wallpaper the slider and "Reset" act on; "Done" passes no position.
   */
  position: number;
  /**
   * Handed on to `dimTo` with each new dim; nothing in this panel is laid out from it.
   */
  screen: Size;
  bottom: number;
};

/** The adjusting state's panel: the dim slider, "Reset" and "Done". */
export const AdjustControls = observer(function AdjustControls({
  adjustments,
  position,
  screen,
  bottom,
}: AdjustControlsProps) {
  // A wallpaper without adjustments has no dim, so the slider then shows 0. With `box-none` the
  // placing view takes no touches itself, so those beside the panel reach what lies beneath: on a
  // 600 wide window it spans 568, the panel's style stops at 420, and 74 stay free on each side.
  return (
    <View style={[styles.place, { bottom }]} pointerEvents="box-none">
      <BottomControls style={styles.panel}>
        <DimSlider
          dim={adjustments.of(position)?.dim ?? 0}
          onChange={(dim) => adjustments.dimTo(position, screen, dim)}
        />
        <View style={styles.buttons}>
          <Pressable
            onPress={() => adjustments.reset(position)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <AppText style={styles.buttonText}>Reset</AppText>
          </Pressable>
          <Pressable
            onPress={() => adjustments.finish()}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, styles.done, pressed && styles.pressed]}
          >
            <AppText style={[styles.buttonText, styles.doneText]}>Done</AppText>
          </Pressable>
        </View>
      </BottomControls>
    </View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: 420,
    gap: 8,
    padding: 14,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: {
    minWidth: 84,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  done: { backgroundColor: '#ffffff', borderColor: '#ffffff' },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  doneText: { color: '#000000' },
});
