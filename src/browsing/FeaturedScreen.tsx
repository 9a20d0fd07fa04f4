import { FeedPlaceholder } from './FeedPlaceholder';

export function FeaturedScreen() {
  return <FeedPlaceholder screen="FeaturedScreen" feed="featuredWallpapers" label="featured" />;
}
