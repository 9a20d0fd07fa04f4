import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { BottomControls } from '@/ui/BottomControls';

const paintRoller = require('../../assets/paint-roller-1.png');

export type ApplyButtonProps = {
  isBusy: boolean;
  /** The spinner's colour while busy. */
  busyColor: string;
  label: string;
  onPress(): void;
  /** Its width and height; a phone's is 70. */
  size?: number;
};

/** The previews' round white button that sets the wallpaper; a spinner while it works. */
export function ApplyButton({ isBusy, busyColor, label, onPress, size = 70 }: ApplyButtonProps) {
  return (
    // "Picture saved…" and the other messages show above it.
    <BottomControls>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={isBusy}
        style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
        testID="apply-button"
      >
        {isBusy ? (
          <ActivityIndicator color={busyColor} accessibilityLabel="Applying" />
        ) : (
          <Image
            source={paintRoller}
            style={{ width: (size * 36) / 70, height: (size * 36) / 70 }}
            contentFit="contain"
            accessibilityLabel=""
          />
        )}
      </Pressable>
    </BottomControls>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
