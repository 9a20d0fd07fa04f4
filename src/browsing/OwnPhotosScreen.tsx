/*
 * Shows the user's own photos under a title row with a back button and an "Add photos" button.
 * Gaining focus starts a load, and the list's observable state then decides what fills the page: a
 * blank area, an empty notice or the grid. Adding goes through the same list object, so new photos
 * reach the page by that state and not by a return value; the add's result is just an optional
 * message to show.
 */
import { Feather } from '@/ui/icons/Feather';
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FavouriteCellGrid, favouriteCellGap } from './FavouriteCellGrid';
import { useOpeningPlace } from './useOpeningPlace';
import { ownPhotosLimit } from '@/catalogue/OwnPhotos';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { firstScreen } from '@/platform/firstScreen';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';
import { argbToCss } from '@/ui/argbToCss';
import { BackButton } from '@/ui/BackButton';
import { useShowMessage } from '@/ui/MessageProvider';

/**
 * The photos the user added, newest first, in the favourites' grid, with "Add photos". Read
 * afresh on every arrival; each opens in the viewer with the list of its own.
 */
export const OwnPhotosScreen = observer(function OwnPhotosScreen() {
  const controller = useCatalogueController();
  const photos = controller.ownPhotos;
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const showMessage = useShowMessage();
  // The key is the one the grid below gets as its listKey, and the place found goes to that grid
  // as openAt.
  const openAt = useOpeningPlace('mine');
  const accent = argbToCss(controller.accentColor.value);

  // Focus is a dependency because a screen can stay mounted beneath another one: an effect run on
  // mount alone would miss the return to it. Losing focus runs this too, and the early return
  // makes that a no-op.
  useEffect(() => {
    if (!isFocused) return;
    firstScreen.noteShown();
    // Not awaited: the render follows isLoading and wallpapers instead.
    void photos.load();
  }, [photos, isFocused]);

  const add = () =>
    void photos.add().then((message) => {
      // A falsy result means there is nothing to tell the user, so no message appears.
      if (message) showMessage(message);
    });

  const count = photos.wallpapers.length;
  // At the limit the button stays pressable, but its press explains the limit instead of starting
  // an add. The >= also covers a list that already holds more.
  const isFull = count >= ownPhotosLimit;
  // The count is tested together with isLoading, so a first load shows a blank area rather than a
  // brief "No photos yet", and a reload with photos present keeps the grid mounted along with its
  // scroll position.
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <View style={styles.titleRow}>
        <BackButton color={colors.text} style={styles.back} />
        <AppText style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          Your photos
        </AppText>
        <Pressable
          onPress={
            isFull
              ? () => showMessage(`Your photos hold at most ${ownPhotosLimit}: remove one first.`)
              : add
          }
          // Busy rather than disabled: a browser takes the focus off a disabled button, and a
          // tap while adding is ignored by the list itself.
          accessibilityRole="button"
          accessibilityState={{ busy: photos.isAdding.value }}
          hitSlop={8}
          style={({ pressed }) => [
            styles.add,
            { backgroundColor: accent },
            (pressed || photos.isAdding.value) && styles.pressed,
          ]}
        >
          <Feather name="image" size={18} color="#ffffff" />
          <AppText style={styles.addText}>Add photos</AppText>
        </Pressable>
      </View>
      {count === 0 && photos.isLoading.value ? (
        <View style={styles.empty} />
      ) : count === 0 ? (
        <View style={styles.empty}>
          <Feather name="image" size={56} color={colors.text} />
          <AppText style={[styles.nothing, { color: colors.text }]}>No photos yet</AppText>
          <AppText style={[styles.hint, { color: colors.text }]}>
            Add photos from your device to set them as wallpapers or to change them automatically.
          </AppText>
        </View>
      ) : (
        <FavouriteCellGrid
          listKey="mine"
          wallpapers={photos.wallpapers}
          columnCount={controller.useThreeColumns.value ? 3 : 2}
          openAt={openAt}
        />
      )}
    </View>
  );
});

/**
 * The side padding is the grid's cell gap, so the page margin follows that constant. The title's
 * flex 1 takes the spare width and pushes the add button to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: favouriteCellGap },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: -8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', paddingTop: 16, paddingBottom: 12 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 20,
  },
  addText: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  nothing: { fontSize: 16, fontWeight: '600' },
  hint: { fontSize: 14, textAlign: 'center', maxWidth: 320, opacity: 0.8 },
});
