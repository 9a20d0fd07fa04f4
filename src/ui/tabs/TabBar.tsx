import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TabBar as LibraryTabBar, type Route } from 'react-native-tab-view';

import type { TabBarSceneProps } from './TabView';

/** A row of equal tabs under a sliding indicator, as the app draws it. */
export type TabBarProps<T extends Route> = TabBarSceneProps<T> & {
  style?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  /** The labels' colour, chosen or not. */
  color: string;
};

/** The app's tab bar: the library's (the browser has its own, lighter one). */
export function TabBar<T extends Route>({ color, ...props }: TabBarProps<T>): ReactElement {
  return (
    <LibraryTabBar {...props} scrollEnabled={false} activeColor={color} inactiveColor={color} />
  );
}
