/*
 * Shares the bar's width equally among the tabs and slides one indicator beneath them. The
 * indicator follows the animated `position`, while the highlighted label follows
 * `navigationState.index`, so the two may change at different moments. Pressing a tab only calls
 * `jumpTo`; the new index and position come back through the props.
 */
import { useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Route } from 'react-native-tab-view';

import type { TabBarProps } from './TabBar';

export type { TabBarProps } from './TabBar';

/**
 * The browser's tab bar, drawn as the library's is for equal tabs that do not scroll: a tab per
 * page sharing the width, under an indicator that follows the pager's position as it slides.
 */
export function TabBar<T extends Route>({
  navigationState,
  position,
  layout,
  jumpTo,
  options,
  style,
  indicatorStyle,
  color,
  inactiveColor,
  selectedLabelStyle,
}: TabBarProps<T>) {
  // The prop only seeds this state; from the first layout on, the bar's own measured width counts.
  const [width, setWidth] = useState(layout.width);
  const { routes, index } = navigationState;
  const tabWidth = width / routes.length;
  // Maps page units to pixels: three tabs in 360 px give stops at 0, 120 and 240, so position 0.5
  // puts the indicator at 60. An interpolation needs at least two stops, hence the plain 0 for a
  // single tab or an unknown width.
  const translateX = useMemo(
    () =>
      width && routes.length > 1
        ? position.interpolate({
            inputRange: routes.map((_, at) => at),
            outputRange: routes.map((_, at) => at * tabWidth),
            extrapolate: 'clamp',
          })
        : 0,
    [position, routes, tabWidth, width],
  );

  // Later styles win: `indicatorStyle` may override the computed width, while a label's `color`
  // comes after `selectedLabelStyle` and so cannot be changed by it.
  return (
    <View
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
      style={[styles.bar, style]}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.indicator, { width: tabWidth, transform: [{ translateX }] }, indicatorStyle]}
      />
      <View role="tablist" style={styles.tabs}>
        {routes.map((route, at) => (
          <Pressable
            key={route.key}
            role="tab"
            aria-label={route.title}
            aria-selected={at === index}
            unstable_pressDelay={0}
            onPress={() => jumpTo(route.key)}
            style={[styles.tab, { width: tabWidth }]}
          >
            <View pointerEvents="none" style={styles.item}>
              <Text
                style={[
                  styles.label,
                  options?.[route.key]?.labelStyle,
                  at === index ? [selectedLabelStyle, { color }] : { color: inactiveColor },
                ]}
              >
                {route.title}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The indicator is pinned to the left edge because its translation is counted from there.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
  tabs: { flexDirection: 'row', overflow: 'hidden' },
  tab: { cursor: 'pointer' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
});
