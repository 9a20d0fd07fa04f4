import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

/**
 * Placeholder until the favourites grid arrives: reads the favourites afresh each time the user
 * arrives on the page, and says how many there are.
 */
export const FavouritesScreen = observer(function FavouritesScreen({
  isShown,
}: {
  /** True while this page is the one on screen. */
  isShown: boolean;
}) {
  const controller = useCatalogueController();
  useEffect(() => {
    if (isShown) void controller.loadFavourites();
  }, [controller, isShown]);
  return (
    <PlaceholderPage
      title="FavouritesScreen"
      detail={`${controller.favouriteWallpapers.length} favourites`}
    />
  );
});
