import type { HomePage } from './routes';

/** The page of the home shell that shows a list's grid or strip; none for lists on other screens. */
export function homePageOfList(listKey: string): HomePage | undefined {
  switch (listKey) {
    case 'latest':
      return 'latest';
    case 'popular':
      return 'trending';
    case 'featured':
      return 'featured';
    case 'favourites':
      return 'favourites';
    default:
      return listKey.startsWith('explore:') ? 'explore' : undefined;
  }
}
