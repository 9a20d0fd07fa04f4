import { LoadMoreGate } from './LoadMoreGate';
import { ObservableList } from './ObservableList';
import { ObservableValue } from './ObservableValue';
import type { Wallpaper } from './Wallpaper';

/**
 * One query's results and paging. Each query keeps its own, so that a results page further
 * down the stack, its paging and its viewer still show that query after another search.
 */
export class SearchList {
  readonly results = new ObservableList<Wallpaper>();
  /** The offset of the last page asked for. */
  readonly offset = new ObservableValue(0);
  /** True while the first page is on its way. */
  readonly isSearching = new ObservableValue(false);
  /** False until a results screen or an address has started this query. */
  readonly isStarted = new ObservableValue(false);
  readonly loadMoreGate = new LoadMoreGate('untilReturn');
  /**
   * Bumped whenever the query starts over, so that a page still in flight for the earlier
   * start is dropped instead of appended.
   */
  generation = 0;

  constructor(readonly query: string) {}
}
