import { FeedPlaceholder } from './FeedPlaceholder';

export function LatestScreen() {
  return <FeedPlaceholder screen="LatestScreen" feed="latestWallpapers" label="latest" />;
}
