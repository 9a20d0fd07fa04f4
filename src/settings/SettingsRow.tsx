import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';
import { TapPressable } from '@/ui/TapPressable';

export type SettingsRowProps = {
  icon: keyof typeof MaterialIcons.glyphMap;
  /** The leading icon's colour: the accent colour. */
  iconColor: string;
  title: string;
  subtitle: string;
  /** Shown at the end of the row, such as a switch. */
  trailing?: ReactNode;
  /** Left out for a row that only shows something, or whose trailing control acts. */
  onPress?(): void;
  subtitleTestID?: string;
};

/** One line of a settings card: icon, title over subtitle, and an optional trailing element. */
export function SettingsRow({
  icon,
  iconColor,
  title,
  subtitle,
  trailing,
  onPress,
  subtitleTestID,
}: SettingsRowProps) {
  const { colors } = useAppTheme();
  const content = (
    <>
      {/* The glyph is a character of the icon font: no part of what the row is called. */}
      <View aria-hidden>
        <MaterialIcons name={icon} size={24} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.title, { color: colors.text }]}>{title}</AppText>
        <AppText style={[styles.subtitle, { color: colors.mutedText }]} testID={subtitleTestID}>
          {subtitle}
        </AppText>
      </View>
      {trailing}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <TapPressable
      onPress={onPress}
      // Named by its texts, title then subtitle, so what a screen reader says starts with what
      // the row shows.
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </TapPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '600' },
  subtitle: { fontSize: 12, fontWeight: '400' },
});
