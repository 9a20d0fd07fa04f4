import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Feather } from '@/ui/icons/Feather';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FavouriteCellGrid, favouriteCellGap } from './FavouriteCellGrid';
import { useOpeningPlace } from './useOpeningPlace';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import type { ThemedStackParamList } from '@/navigation/routes';
import { firstScreen } from '@/platform/firstScreen';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';
import { BackButton } from '@/ui/BackButton';
import { EmptyAnimation } from '@/ui/EmptyAnimation';

/**
 * The user's favourites under the page title: a grid of fixed cells, or an animated empty state
 * while there are none. The favourites are read afresh each time the user arrives on the page.
 */
export const FavouritesScreen = observer(function FavouritesScreen({
  isShown,
}: {
  /** True while this page is the one on screen; left out where it is a screen of its own. */
  isShown?: boolean;
}) {
  const controller = useCatalogueController();
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const standsAlone = isShown === undefined;
  const isOnShow = isShown ?? true;
  const wasCovered = useRef(false);
  const wallpapers = controller.favouriteWallpapers;
  const openAt = useOpeningPlace('favourites');

  // Arriving on the page reads the favourites afresh. Coming back to it from a screen opened
  // over it, the viewer, where a favourite may have been removed, reads them again in place, so
  // that the grid keeps its place.
  useEffect(() => {
    if (!isOnShow) {
      wasCovered.current = false;
    } else if (!isFocused) {
      wasCovered.current = true;
    } else {
      // Opened first, this page's content is the favourites database: it opens at once.
      firstScreen.noteShown();
      void (wasCovered.current ? controller.reloadFavourites() : controller.loadFavourites());
      wasCovered.current = false;
    }
  }, [controller, isOnShow, isFocused]);

  // Another tab's change shows here at once; a page not on show reads the table when it is.
  const changedElsewhere = controller.favouritesChangedElsewhere.value;
  const heardChanges = useRef(changedElsewhere);
  useEffect(() => {
    if (changedElsewhere === heardChanges.current) return;
    heardChanges.current = changedElsewhere;
    if (isOnShow && isFocused) void controller.reloadFavourites();
  }, [controller, changedElsewhere, isOnShow, isFocused]);

  return (
    // On its own the page sits under the status bar; in the home shell the shell keeps clear.
    <View style={[styles.page, standsAlone && { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        {/* On its own the page is opened from elsewhere and needs a way back there. */}
        {standsAlone ? <BackButton color={colors.text} style={styles.back} /> : null}
        <AppText style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          Favourites
        </AppText>
        {/* The user's own pictures sit beside the ones they keep from the catalogue. */}
        <Pressable
          onPress={() => navigation.navigate('OwnPhotos')}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [styles.photos, pressed && styles.pressed]}
        >
          <Feather name="image" size={18} color={colors.text} />
          <AppText style={[styles.photosText, { color: colors.text }]}>Your photos</AppText>
        </Pressable>
      </View>
      {wallpapers.length === 0 && controller.isLoadingFavourites.value ? (
        // Read afresh on every arrival: the empty state waits for the answer, so it never
        // flashes up before the favourites come back.
        <View style={styles.empty} />
      ) : wallpapers.length === 0 ? (
        <View style={styles.empty}>
          <EmptyAnimation label="No favourites yet" size={250} />
          <AppText style={[styles.nothing, { color: colors.text }]}>Nothing...</AppText>
        </View>
      ) : (
        <FavouriteCellGrid
          listKey="favourites"
          wallpapers={wallpapers}
          // The column-count preference is for the feeds; only this switch reaches here.
          columnCount={controller.useThreeColumns.value ? 3 : 2}
          openAt={openAt}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: favouriteCellGap },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: -8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', paddingTop: 16, paddingBottom: 12 },
  photos: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  photosText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothing: { fontSize: 16, fontWeight: '500' },
});
