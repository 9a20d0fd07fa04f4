import { Feather } from '@/ui/icons/Feather';
import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppBack } from '@/navigation/useAppBack';
import { useKeyCommands } from '@/platform/keyCommands';

/**
 * Back where the browser's Back would go, or to the screen below; on a screen opened by address
 * with nothing below, home. Escape does the same while its screen is the one in front.
 */
export function BackButton({
  color,
  size = 24,
  style,
}: {
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const isFocused = useIsFocused();
  const back = useAppBack();
  useKeyCommands(
    useMemo(() => ({ Escape: back }), [back]),
    isFocused,
  );
  return (
    <Pressable
      onPress={back}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={[styles.round, style]}
    >
      <Feather name="arrow-left" size={size} color={color} />
    </Pressable>
  );
}

// Round, so the keyboard's focus ring goes round the icon rather than a square box.
const styles = StyleSheet.create({ round: { borderRadius: 999 } });
