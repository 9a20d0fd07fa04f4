import { FeedPlaceholder } from './FeedPlaceholder';

export function PopularScreen() {
  return <FeedPlaceholder screen="PopularScreen" feed="popularWallpapers" label="trending" />;
}
