import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import {
  TabView as LibraryTabView,
  type NavigationState,
  type Route,
  type SceneRendererProps,
} from 'react-native-tab-view';

/** What the tab bar of a tab view is handed. */
export type TabBarSceneProps<T extends Route> = SceneRendererProps & {
  navigationState: NavigationState<T>;
  options: Record<string, TabOptions> | undefined;
};

/** How every tab's label is drawn. */
export type TabOptions = { labelStyle?: StyleProp<TextStyle> };

/** The tab view as the app uses it: pages side by side, swiped or jumped to by index. */
export type TabViewProps<T extends Route> = {
  navigationState: NavigationState<T>;
  onIndexChange(index: number): void;
  renderScene(props: SceneRendererProps & { route: T }): ReactNode;
  renderTabBar(props: TabBarSceneProps<T>): ReactNode;
  /** Pages are built when first shown, not all at start. */
  lazy: true;
  initialLayout: { width: number };
  swipeEnabled?: boolean;
  /** Whether a page picked from outside slides to, rather than jumps; a swipe always slides. */
  animationEnabled?: boolean;
  commonOptions?: TabOptions;
};

/** The app's tab view: the library's, with its native pager (the browser has its own). */
export const TabView = LibraryTabView as <T extends Route>(props: TabViewProps<T>) => ReactElement;
