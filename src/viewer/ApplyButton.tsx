/*
 * Draws a round button holding either a spinner or a picture, as the caller's busy flag decides,
 * and passes presses on. It keeps no state. The flag changes what is drawn and announced but does
 * not disable the button, so the caller has to expect `onPress` during work too.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { BottomControls } from '@/ui/BottomControls';

const paintRoller = require('../../assets/paint-roller-1.png');

export type ApplyButtonProps = {
  isBusy: boolean;
  /** The spinner's colour while busy. */
  busyColor: string;
  /**
   * The button shows no text, so this is the name a screen reader has for it.
   */
  label: string;
  onPress(): void;
};

/** The previews' round white button that sets the wallpaper; a spinner while it works. */
export function ApplyButton({ isBusy, busyColor, label, onPress }: ApplyButtonProps) {
  return (
    // "Picture saved…" and the other messages show above it.
    <BottomControls>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={isBusy}
        style={styles.button}
        testID="apply-button"
      >
        {isBusy ? (
          <ActivityIndicator color={busyColor} accessibilityLabel="Applying" />
        ) : (
          <Image
            source={paintRoller}
            style={styles.roller}
            contentFit="contain"
            accessibilityLabel=""
          />
        )}
      </Pressable>
    </BottomControls>
  );
}

/**
 * The radius is half of 70, which makes the circle; the 36 wide picture leaves 17 free on each
 * side.
 */
const styles = StyleSheet.create({
  button: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  roller: { width: 36, height: 36 },
});
