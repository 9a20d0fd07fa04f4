/*
 * Shows FeedGrid for the popular list, without a header or column cross-fade.
 */
import { FeedGrid } from './FeedGrid';

/** The "Trending" tab. */
export function PopularScreen() {
  return (
    <FeedGrid
      listKey="popular"
      loadMoreMessage="Loading more Wallpapers"
      isRefreshAccented={false}
      crossFadesColumns={false}
    />
  );
}
