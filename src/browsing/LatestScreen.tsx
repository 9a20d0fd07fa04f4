import { FeedGrid } from './FeedGrid';

/** The "Latest" tab. Its header (search, categories, column toggle) takes the slot above the grid. */
export function LatestScreen() {
  return (
    <FeedGrid
      listKey="latest"
      loadMoreMessage="Loading new wallpapers..."
      isRefreshAccented
      crossFadesColumns
    />
  );
}
