import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '@/app/PlaceholderPage';
import { useCatalogueController } from '@/catalogue/useCatalogueController';

type Feed = 'latestWallpapers' | 'popularWallpapers' | 'featuredWallpapers';

/** Stands in for a paged grid until it arrives: says how much of its list has loaded. */
export const FeedPlaceholder = observer(function FeedPlaceholder({
  screen,
  feed,
  label,
}: {
  screen: string;
  feed: Feed;
  label: string;
}) {
  const list = useCatalogueController()[feed];
  return <PlaceholderPage title={screen} detail={`${list.length} ${label} wallpapers loaded`} />;
});
