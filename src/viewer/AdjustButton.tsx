/*
 * Draws a round button, announced as "Adjust", and reports presses through `onPress`; it keeps no
 * state of its own. The parent's ref lands on the `Pressable` itself, so the parent holds the
 * native view that takes the press.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { adjustSize } from './previewControlsPlace';
import { Feather } from '@/ui/icons/Feather';

/** The previews' small round button that starts adjusting the wallpaper shown. */
export const AdjustButton = forwardRef<View, { onPress(): void }>(function AdjustButton(
  { onPress },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Adjust"
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name="maximize" size={20} color="#ffffff" />
    </Pressable>
  );
});

/**
 * Half of `adjustSize` as the radius keeps the button a circle at whatever size that constant has.
 */
const styles = StyleSheet.create({
  button: {
    width: adjustSize,
    height: adjustSize,
    borderRadius: adjustSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
  },
  pressed: { opacity: 0.7 },
});
