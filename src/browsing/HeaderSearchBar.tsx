import { Feather } from '@/ui/icons/Feather';
import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ArgbColor } from '@/environment/AppConstants';
import { isSearchableQuery } from '@/navigation/searchQuery';
import { keepsEntryFocus, textEntry } from '@/platform/textEntry';
import { argbToCss } from '@/ui/argbToCss';
import { fontFamily } from '@/ui/appFonts';

const fadeInMs = 250;
const fadeOutMs = 200;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const navy = 0xff14213d;
const softWhite = 0xb3ffffff;

/** The colour with its own alpha scaled by `opacity`. */
function withOpacity(color: ArgbColor, opacity: number): string {
  const alpha = Math.round(((color >>> 24) & 0xff) * opacity);
  return argbToCss(((alpha << 24) | (color & 0xffffff)) >>> 0);
}

export type HeaderSearchBarProps = {
  text: string;
  onChangeText(text: string): void;
  /** Given the text as typed, untrimmed, and only once it is long enough to search for. */
  onSubmit(query: string): void;
  isDarkMode: boolean;
  accentColor: ArgbColor;
  /** How strongly the accent tints the fill in light mode. */
  accentFillOpacity: number;
  placeholder?: string;
};

/** A rounded search entry over a tint of the accent, with a clear badge that fades with the text. */
export function HeaderSearchBar({
  text,
  onChangeText,
  onSubmit,
  isDarkMode,
  accentColor,
  accentFillOpacity,
  placeholder = 'Search Wallpapers',
}: HeaderSearchBarProps) {
  const hasText = text.length > 0;
  const [isFocused, setFocused] = useState(false);
  const entry = useRef<TextInput>(null);
  // The entry keeps the focus through a clear, so typing goes on into it.
  const clear = () => {
    onChangeText('');
    entry.current?.focus();
  };
  const [badgeOpacity] = useState(() => new Animated.Value(hasText ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(badgeOpacity, {
      toValue: hasText ? 1 : 0,
      duration: hasText ? fadeInMs : fadeOutMs,
      easing: easeIn,
      // One small badge: cheap on the JS thread, and its opacity stays in the rendered props.
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [badgeOpacity, hasText]);

  const fill = isDarkMode ? argbToCss(0x1fffffff) : withOpacity(accentColor, accentFillOpacity);
  const hint = isDarkMode ? argbToCss(softWhite) : withOpacity(navy, 0.9);
  const ink = isDarkMode ? argbToCss(softWhite) : withOpacity(navy, 0.8);

  return (
    <View
      style={[
        styles.box,
        { backgroundColor: fill },
        // The ring goes round the rounded bar, not the square entry inside it.
        isFocused && textEntry.hasFocusRing ? [styles.focusRing, { outlineColor: ink }] : null,
      ]}
      testID="header-search-bar"
    >
      <Feather name="search" size={22} color={hint} style={styles.icon} />
      <TextInput
        ref={entry}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={() => {
          if (isSearchableQuery(text)) onSubmit(text);
        }}
        placeholder={placeholder}
        placeholderTextColor={hint}
        cursorColor={ink}
        selectionColor={ink}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // Escape empties the entry first, and then leaves it.
        onKeyPress={({ nativeEvent }) => {
          if (nativeEvent.key !== 'Escape') return;
          if (hasText) clear();
          else entry.current?.blur();
        }}
        accessibilityLabel={placeholder}
        style={[styles.entry, { color: isDarkMode ? '#ffffff' : argbToCss(navy) }]}
      />
      <Animated.View
        style={{ opacity: badgeOpacity }}
        // An empty entry has nothing to clear; the badge only finishes fading out.
        pointerEvents={hasText ? 'auto' : 'none'}
        accessibilityElementsHidden={!hasText}
        importantForAccessibility={hasText ? 'auto' : 'no-hide-descendants'}
        testID="header-search-clear"
      >
        <Pressable
          onPress={clear}
          {...keepsEntryFocus}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          // Out of the Tab order while it is faded out.
          tabIndex={hasText ? 0 : -1}
          style={styles.clearArea}
        >
          <View style={[styles.badge, { backgroundColor: ink }]}>
            <MaterialIcons name="clear" size={18} color="#fefefe" />
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minHeight: 48,
    maxHeight: 60,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
  },
  icon: { marginRight: 10 },
  entry: {
    flex: 1,
    minWidth: 0,
    fontFamily: fontFamily('500'),
    fontSize: 16,
    paddingVertical: 12,
    borderWidth: 0,
    // No ring of its own: a browser's default one would be a square inside the rounded bar.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focusRing: { outlineWidth: 2, outlineStyle: 'solid', outlineOffset: 0 },
  clearArea: { width: 36, height: 36, padding: 6, borderRadius: 18 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
