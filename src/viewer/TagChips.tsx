/*
 * Draws a wallpaper's tags as a row of pressable chips that scrolls sideways, and hands a pressed
 * tag to the caller. It holds no state: the colours follow isDark and the search itself is left to
 * onTag.
 */
import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { displayText, mostShownTags } from '@/ui/displayText';

/** The wallpaper's tags as a sideways strip of chips; a chip searches for its text. */
export function TagChips({
  tags,
  isDark,
  onTag,
  style,
}: {
  /**
   * Shown in the order given and cut off after mostShownTags. An empty list still draws the strip,
   * with no chips in it.
   */
  tags: readonly string[];
  isDark: boolean;
  /**
   * Gets the tag as it stands in the list, not the label: a chip's text goes through displayText
   * first, so the two may differ.
   */
  onTag(tag: string): void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.strip}
      testID="viewer-tags"
    >
      {tags.slice(0, mostShownTags).map((tag, position) => (
        <Pressable
          // Tags may repeat, and may be empty: the position keeps them apart.
          key={`${position}:${displayText(tag)}`}
          onPress={() => onTag(tag)}
          accessibilityRole="button"
          style={[styles.chip, isDark ? styles.onDark : styles.onLight]}
        >
          <AppText style={[styles.text, { color: isDark ? '#ffffff' : '#181821' }]}>
            {displayText(tag)}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  onDark: { backgroundColor: 'rgba(255, 255, 255, 0.14)' },
  onLight: { backgroundColor: 'rgba(0, 0, 0, 0.07)' },
  text: { fontSize: 13, fontWeight: '500' },
});
