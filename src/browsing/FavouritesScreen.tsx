import { PlaceholderPage } from '@/app/PlaceholderPage';

/** Placeholder until the favourites screen arrives. */
export function FavouritesScreen() {
  return <PlaceholderPage title="FavouritesScreen" />;
}
