import type { ReactElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { TabBar as LibraryTabBar, type Route } from 'react-native-tab-view';

import type { TabBarSceneProps } from './TabView';

/** A row of equal tabs under a sliding indicator, as the app draws it. */
export type TabBarProps<T extends Route> = TabBarSceneProps<T> & {
  style?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  /** The chosen tab's label colour. */
  color: string;
  /** The other labels' colour. */
  inactiveColor: string;
  /** The chosen tab's label, set apart by more than its colour (in the browser). */
  selectedLabelStyle?: StyleProp<TextStyle>;
};

/** The app's tab bar: the library's (the browser has its own, lighter one). */
export function TabBar<T extends Route>({
  color,
  inactiveColor,
  selectedLabelStyle: _selected,
  ...props
}: TabBarProps<T>): ReactElement {
  return (
    <LibraryTabBar
      {...props}
      scrollEnabled={false}
      activeColor={color}
      inactiveColor={inactiveColor}
    />
  );
}
