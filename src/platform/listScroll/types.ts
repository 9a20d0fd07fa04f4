import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * A vertical list's scroll view: pull-to-refresh past its top where asked for, and a report of
 * every push past its end, which a plain scroll view does not give.
 */
export type ListScrollViewProps = ScrollViewProps & {
  /** The scroll view itself, to scroll it from code. */
  ref?: Ref<ScrollView>;
  /** Without it the list has no pull-to-refresh. */
  refresh?: {
    isRefreshing: boolean;
    onRefresh(): void;
    /** The indicator's colour; the theme's default when absent. */
    indicatorColor?: string;
  };
  /**
   * Called when the user pushes on past the end: a drag or wheel beyond the last row, or a key
   * that would scroll further down. Also when the content is shorter than the view, where the
   * list cannot scroll at all.
   */
  onOverscroll?(): void;
};
