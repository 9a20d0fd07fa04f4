/*
 * Puts the featured list in the shared feed grid, with the default refresh colour.
 */
import { FeedGrid } from './FeedGrid';

/** The "Featured" tab. */
export function FeaturedScreen() {
  return (
    <FeedGrid
      listKey="featured"
      loadMoreMessage="Loading new wallpapers..."
      isRefreshAccented={false}
      crossFadesColumns={false}
    />
  );
}
