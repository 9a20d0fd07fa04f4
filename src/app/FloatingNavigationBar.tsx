/*
 * Draws a row of tabs over a shaded strip at the bottom of its container, one tab for each entry
 * of a fixed list. It holds no selection itself: the parent passes the selected index and learns
 * of presses through a callback, so the highlight moves only when the parent passes a new index.
 * The accent is read inside an observer, so the bar redraws when that observable changes.
 */
import { Feather } from '@/ui/icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '@/ui/argbToCss';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { focusView } from '@/platform/viewKeys';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { isCompactWindow, phoneWidth } from '@/ui/windowClass';

export type NavigationItem = {
  label: string;
  /**
   * Limited to the names in the glyph map, so a misspelt icon fails the type check.
   */
  icon: keyof typeof Feather.glyphMap;
  size: number;
};

/**
 * Positions matter: the selected index and the index handed to the callback count along this list,
 * from 0 for Collections to 3 for Settings. Labels also serve as React keys, so they must differ
 * from each other.
 */
export const homeNavigationItems: readonly NavigationItem[] = [
  { label: 'Collections', icon: 'grid', size: 24 },
  { label: 'Wallpapers', icon: 'image', size: 24 },
  { label: 'Favourites', icon: 'heart', size: 22 },
  { label: 'Settings', icon: 'settings', size: 22 },
];

/**
 * The first byte is the alpha: 0xdd is 221 of 255, about 0.87, and 0xf5 is 245, about 0.96, so a
 * little of the page shows through either bar.
 */
const darkBar = 0xdd000000;
const lightBar = 0xf5ffffff;

/** The bar floating over the bottom of the home shell: icons only, the selected one in the accent. */
export const FloatingNavigationBar = observer(function FloatingNavigationBar({
  selectedIndex,
  onSelect,
  takesFocus = false,
}: {
  selectedIndex: number;
  onSelect(index: number): void;
  /** Drawn anew elsewhere after a pick on it: its selected tab takes the focus the pick had. */
  takesFocus?: boolean;
}) {
  const { accentColor } = useCatalogueController();
  const { isDark } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const accent = argbToCss(accentColor.value);
  const idle = isDark ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.6)';
  const selected = useRef<View>(null);
  // A ref keeps the value of the first render, so changing the prop later has no effect.
  const isTakingFocus = useRef(takesFocus);
  useEffect(() => {
    // Effects run after refs are attached, so the ref already points at the selected tab here. The
    // empty dependency list keeps later selections from moving the focus.
    if (isTakingFocus.current) focusView(selected);
  }, []);

  // The padding adds the device's bottom inset to 12, so an inset of 34 gives 46. With box-none
  // the shade itself takes no touches, and they reach the page below, while the tabs inside still
  // respond.
  return (
    <LinearGradient
      colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.541)']}
      style={[styles.shade, { paddingBottom: insets.bottom + 12 }]}
      pointerEvents="box-none"
    >
      <View
        accessibilityRole="tablist"
        testID="home-navigation-bar"
        style={[
          styles.bar,
          !isCompactWindow(width) && styles.wideBar,
          { backgroundColor: argbToCss(isDark ? darkBar : lightBar) },
        ]}
      >
        {homeNavigationItems.map((item, index) => {
          const isSelected = index === selectedIndex;
          return (
            <Pressable
              key={item.label}
              ref={isSelected ? selected : undefined}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={isSelected}
              onPress={() => onSelect(index)}
              style={styles.item}
              hitSlop={8}
            >
              <Feather name={item.icon} size={item.size} color={isSelected ? accent : idle} />
              <View
                style={[styles.indicator, { backgroundColor: isSelected ? accent : 'transparent' }]}
              />
            </Pressable>
          );
        })}
      </View>
    </LinearGradient>
  );
});

/**
 * The 48 taken off the wide bar's width equals the two side margins of 24 that it sets to zero.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 28, zIndex: 1 },
  bar: {
    flexDirection: 'row',
    marginHorizontal: 24,
    borderRadius: 30,
    height: 64,
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  // As wide as on a phone, centred.
  wideBar: { alignSelf: 'center', width: phoneWidth - 48, marginHorizontal: 0 },
  // Narrower on a narrow or zoomed page, so that all four stay in the bar.
  item: {
    alignItems: 'center',
    justifyContent: 'center',
    width: 56,
    flexShrink: 1,
    height: 56,
    borderRadius: 28,
  },
  indicator: { width: 18, height: 3, borderRadius: 2, marginTop: 6 },
});
