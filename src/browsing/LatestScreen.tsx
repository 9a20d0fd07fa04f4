import { useState } from 'react';

import { FeedGrid } from './FeedGrid';
import { LatestHeader } from './LatestHeader';

/** The "Latest" tab: its header (search, categories, column toggle) sits above the grid. */
export function LatestScreen() {
  // Held here rather than in the header, so the text outlives the header while the list is empty.
  const [searchText, setSearchText] = useState('');
  return (
    <FeedGrid
      listKey="latest"
      loadMoreMessage="Loading new wallpapers..."
      isRefreshAccented
      crossFadesColumns
      header={<LatestHeader searchText={searchText} onChangeSearchText={setSearchText} />}
    />
  );
}
