/*
 * Draws a translucent round button with a white icon and hands each press straight to the caller,
 * keeping no state of its own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Feather } from '@/ui/icons/Feather';

/** The previews' small round button that starts adjusting the wallpaper shown. */
export function AdjustButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Adjust"
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name="maximize" size={20} color="#ffffff" />
    </Pressable>
  );
}

/**
 * Width, height and, halved, the corner radius all follow from this one number, so the button
 * stays a circle when it changes.
 */
export const adjustButtonSize = 44;

const styles = StyleSheet.create({
  button: {
    width: adjustButtonSize,
    height: adjustButtonSize,
    borderRadius: adjustButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
  },
  pressed: { opacity: 0.7 },
});
