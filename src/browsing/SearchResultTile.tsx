import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { TilePicture } from './TilePicture';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { SharedElement } from '@/ui/SharedElement';
import { SmallLoadingIndicator } from '@/ui/SmallLoadingIndicator';
import { TapPressable } from '@/ui/TapPressable';

export type SearchResultTileProps = {
  wallpaper: Wallpaper;
  index: number;
  width: number;
  height: number;
  onOpen(index: number): void;
  onPictureSize?(wallpaper: Wallpaper, width: number, height: number): void;
};

/**
 * One search result: a faint grey box with the rounded thumbnail in it, the small loading
 * indicator until the thumbnail arrives, and the full picture if the thumbnail fails.
 */
export const SearchResultTile = memo(function SearchResultTile({
  wallpaper,
  index,
  width,
  height,
  onOpen,
  onPictureSize,
}: SearchResultTileProps) {
  return (
    <TapPressable
      onPress={() => onOpen(index)}
      accessibilityRole="imagebutton"
      accessibilityLabel={wallpaper.imageName ?? 'Wallpaper'}
      style={[styles.box, { width, height }]}
      testID={`result-${index}`}
    >
      {/* Tagged as the viewer's page is, so that the picture flies into the viewer. */}
      <SharedElement tag={wallpaper.imageId} style={styles.clip}>
        <TilePicture
          wallpaper={wallpaper}
          index={index}
          fadeMs={500}
          placeholder={<SmallLoadingIndicator />}
          onPictureSize={onPictureSize}
        />
      </SharedElement>
    </TapPressable>
  );
});

const styles = StyleSheet.create({
  // Grey 0xFF9E9E9E at 5 % opacity.
  box: { backgroundColor: 'rgba(158, 158, 158, 0.05)' },
  clip: { flex: 1, borderRadius: 15, overflow: 'hidden' },
});
