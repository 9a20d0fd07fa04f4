import { StyleSheet } from 'react-native';

import { WallpaperTile, type TileLook, type WallpaperTileProps } from './WallpaperTile';
import { SmallLoadingIndicator } from '@/ui/SmallLoadingIndicator';

const styles = StyleSheet.create({
  // Grey 0xFF9E9E9E at 5 % opacity.
  box: { backgroundColor: 'rgba(158, 158, 158, 0.05)' },
  clip: { flex: 1, borderRadius: 15, overflow: 'hidden' },
});

const searchResultLook: TileLook = {
  box: styles.box,
  flightFrame: styles.clip,
  placeholder: <SmallLoadingIndicator />,
  fadeMs: 500,
  placeholderFadeMs: 500,
  testIDPrefix: 'result-',
};

/**
 * One search result: a faint grey box with the rounded thumbnail in it, the small loading
 * indicator fading out as the thumbnail fades in, and the full picture if the thumbnail fails.
 */
export function SearchResultTile(props: Omit<WallpaperTileProps, 'look'>) {
  return <WallpaperTile {...props} look={searchResultLook} />;
}
