import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FavouriteCellGrid, favouriteCellGap } from './FavouriteCellGrid';
import { useOpeningPlace } from './useOpeningPlace';
import type { AppliedEntry } from '@/catalogue/AppliedHistory';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { firstScreen } from '@/platform/firstScreen';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';
import { BackButton } from '@/ui/BackButton';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { Feather } from '@/ui/icons/Feather';

/**
 * Takes milliseconds since the epoch and formats them in the device's own locale and time zone.
 * The year is left out, so the same day of two different years reads alike.
 */
const dayOf = (ms: number) =>
  new Date(ms).toLocaleDateString(undefined, { day: 'numeric', month: 'short' });

/** Which screen a wallpaper went to and on which day, over the corner of its tile. */
function AppliedMark({ entry }: { entry: AppliedEntry }) {
  // Only 1 counts as the home screen; any other location is shown and announced as the lock
  // screen.
  const isHome = entry.location === 1;
  // The mark lies over the tile, so pointerEvents "none" is what lets a tap on this corner still
  // open the wallpaper.
  return (
    <View
      style={styles.mark}
      pointerEvents="none"
      accessibilityLabel={isHome ? 'Home screen' : 'Lock screen'}
      testID={isHome ? 'applied-mark-home' : 'applied-mark-lock'}
    >
      <Feather name={isHome ? 'home' : 'lock'} size={12} color="#ffffff" />
      <AppText style={styles.markText}>{dayOf(entry.appliedAtMs)}</AppText>
    </View>
  );
}

/**
 * The wallpapers the user applied, newest first, in the favourites' grid, each marked with its
 * screen and day; read afresh on every arrival and after every apply that lands while it is
 * open. "Clear history" asks once, then empties it.
 */
export const RecentlyAppliedScreen = observer(function RecentlyAppliedScreen() {
  const history = useCatalogueController().appliedHistory;
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const [isConfirming, setConfirming] = useState(false);
  const openAt = useOpeningPlace('applied');

  // An apply's write may land after the page has read the table: it reads again then.
  const writes = history.writes.value;
  useEffect(() => {
    if (!isFocused) return;
    // Opened first, this page's content is the database, which opens once a first screen shows.
    firstScreen.noteShown();
    void history.load();
  }, [history, isFocused, writes]);

  const mark = useCallback(
    (index: number) => {
      const entry = history.entries.at(index);
      return entry ? <AppliedMark entry={entry} /> : null;
    },
    [history],
  );

  const isEmpty = history.wallpapers.length === 0;
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <View style={styles.titleRow}>
        <BackButton color={colors.text} style={styles.back} />
        <AppText style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          Recently applied
        </AppText>
        {isEmpty ? null : (
          <Pressable
            onPress={() => setConfirming(true)}
            accessibilityRole="button"
            hitSlop={8}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <AppText style={[styles.clearText, { color: colors.text }]}>Clear history</AppText>
          </Pressable>
        )}
      </View>
      {isEmpty && history.isLoading.value ? (
        // Read afresh on every arrival: the empty state waits for the answer.
        <View style={styles.empty} />
      ) : isEmpty ? (
        <View style={styles.empty}>
          <AppText style={[styles.nothing, { color: colors.text }]}>Nothing applied yet</AppText>
        </View>
      ) : (
        <FavouriteCellGrid
          listKey="applied"
          wallpapers={history.wallpapers}
          columnCount={2}
          mark={mark}
          openAt={openAt}
        />
      )}
      {isConfirming ? (
        <ConfirmDialog
          question="Clear the history of applied wallpapers?"
          confirmLabel="Clear"
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            setConfirming(false);
            void history.clear();
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: favouriteCellGap },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: -8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', paddingTop: 16, paddingBottom: 12 },
  clear: { paddingVertical: 8, paddingHorizontal: 4 },
  clearText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothing: { fontSize: 16, fontWeight: '500' },
  mark: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 3,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  markText: { color: '#ffffff', fontSize: 11, fontWeight: '600' },
});
