import type { ScrollViewProps } from 'react-native';

/** A vertical scroll view that refreshes when pulled down past its top. */
export type RefreshableScrollViewProps = ScrollViewProps & {
  isRefreshing: boolean;
  onRefresh(): void;
  /** The indicator's colour; the theme's default when absent. */
  indicatorColor?: string;
};
