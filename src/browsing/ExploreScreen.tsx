import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '@/ui/PlaceholderPage';
import { useCatalogueController } from '@/catalogue/useCatalogueController';

/** Placeholder until the explore screen arrives: says how many categories have loaded. */
export const ExploreScreen = observer(function ExploreScreen() {
  const { categories } = useCatalogueController();
  return (
    <PlaceholderPage title="ExploreScreen" detail={`${categories.length} categories loaded`} />
  );
});
