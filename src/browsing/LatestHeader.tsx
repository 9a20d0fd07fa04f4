/*
 * Builds the block above the Latest grid: a search bar, a strip of category tiles and a column
 * toggle. The search text belongs to the parent and arrives as props, while the categories and the
 * accent colour are read from the catalogue controller during render, so the observer redraws when
 * they change. Submitting a search or pressing "See more" leaves through navigation. The toggle is
 * a separate observer over the column settings: a press stores a count there, and the changed
 * value comes back to mark the selected button.
 */
import { MaterialCommunityIcons } from '@/ui/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CategoryTile } from './CategoryTile';
import { feedColumnsAt } from './feedGap';
import { HeaderSearchBar } from './HeaderSearchBar';
import type { ColumnCount } from '@/catalogue/columnCount';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { useColumnSettings } from '@/catalogue/useColumnSettings';
import type { ThemedStackParamList } from '@/navigation/routes';
import { PagingStrip } from '@/platform/pagingStrip';
import { useServices } from '@/platform/ServicesContext';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { useAccentTextColor } from '@/theme/useAccentTextColor';
import { AppText } from '@/ui/AppText';
import { argbToCss } from '@/ui/argbToCss';
import { collectionsFailedText, ListFailure } from '@/ui/ListFailure';
import { centredColumn } from '@/ui/windowClass';

/**
 * Leaves (130 - 110) / 2 = 10 above and below the centred tiles. The height is fixed, so the strip
 * takes the same room whether the categories are absent, failed or shown.
 */
const stripHeight = 130;
const tileHeight = 110;
/**
 * Keeps a tile's height at 0.6 of its width: 110 / 0.6 is about 183 wide. The width follows when
 * the height changes.
 */
const tileWidth = tileHeight / 0.6;
const tileGap = 14;
/**
 * One entry per button, from left to right. The count is the React key, the value stored on a
 * press and part of the testID, so two entries must not share one.
 */
const toggles: readonly {
  count: ColumnCount;
  icon: 'view-split-vertical' | 'view-column-outline';
}[] = [
  { count: 2, icon: 'view-split-vertical' },
  { count: 3, icon: 'view-column-outline' },
];

export type LatestHeaderProps = {
  searchText: string;
  onChangeSearchText(text: string): void;
};

/** What Latest shows above its grid: search, the collections strip and the column toggle. */
export const LatestHeader = observer(function LatestHeader({
  searchText,
  onChangeSearchText,
}: LatestHeaderProps) {
  // The categories are mapped in this component's own render, not in a callback run later by the
  // strip: the observer follows just what is read while it renders.
  const controller = useCatalogueController();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const { colors, isDark } = useAppTheme();
  // Icons in the accent on the page: a tone of it that reaches 3 : 1 there.
  const accent = useAccentTextColor('page', 'large');
  const ink = colors.titleText;

  return (
    <View testID="latest-header">
      <View style={styles.searchItem}>
        {/* A column's width on a wide window, not the whole window. */}
        <View style={centredColumn}>
          <HeaderSearchBar
            text={searchText}
            onChangeText={onChangeSearchText}
            onSubmit={(query) => navigation.navigate('SearchResults', { query })}
            isDarkMode={isDark}
            accentColor={controller.accentColor.value}
            accentFillOpacity={0.04}
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={[styles.group, styles.titleGroup]}>
          <MaterialCommunityIcons name="shape-outline" size={24} color={accent} />
          <AppText style={[styles.rowTitle, { color: ink }]} numberOfLines={1}>
            Collections
          </AppText>
        </View>
        <Pressable
          onPress={() => navigation.navigate('Collections')}
          accessibilityRole="button"
          accessibilityLabel="See more"
          style={styles.group}
        >
          <AppText style={[styles.seeMore, { color: ink }]}>See more</AppText>
          <MaterialCommunityIcons name="arrow-right" size={18} color={ink} />
        </Pressable>
      </View>
      <View style={styles.strip} testID="category-strip">
        {controller.hasFailedFirstPage(controller.categories) ? (
          <ListFailure message={collectionsFailedText} style={styles.stripFailure} />
        ) : null}
        <PagingStrip rowStyle={styles.stripContent} testID="category-scroll">
          {controller.categories.all.map((category) => (
            <CategoryTile
              key={category.categoryId}
              category={category}
              width={tileWidth}
              height={tileHeight}
              darkening={0.25}
              namePlacement="centre"
              nameWeight="800"
              isPictureAfterFirstScreen
            />
          ))}
        </PagingStrip>
      </View>
      <View style={styles.row}>
        <View style={[styles.group, styles.titleGroup]}>
          <MaterialCommunityIcons name="image-outline" size={22} color={accent} />
          <AppText style={[styles.rowTitle, { color: colors.text }]}>Latest Wallpapers</AppText>
        </View>
        <View style={styles.toggleRow}>
          <ColumnToggle />
        </View>
      </View>
    </View>
  );
});

/** Its own reactive part, so a column change redraws only the two buttons here. */
const ColumnToggle = observer(function ColumnToggle() {
  const settings = useColumnSettings();
  const { log } = useServices();
  // The feed spans the window: its buttons name the columns it shows there.
  const { width } = useWindowDimensions();
  // This is the observable itself, not its number. Reading columnCount.value in the render below
  // is what subscribes the toggle to a column change.
  const { columnCount } = settings;
  const accent = useAccentTextColor('page', 'large');
  const { isDark } = useAppTheme();
  // The unselected icon is translucent, with the alpha in the top byte: 0xb3 is 179 / 255, about
  // 70% white on dark, and 0xdd is 221 / 255, about 87% black on light.
  const other = argbToCss(isDark ? 0xb3ffffff : 0xdd000000);

  // With 3 stored, the second button is pressed and accented and the first takes the other colour.
  // The stored count and the testID keep 2 or 3 at any window width; the spoken label alone goes
  // through feedColumnsAt. A failed store is caught and logged, so it neither shows a message nor
  // becomes an unhandled rejection.
  return (
    <View style={styles.group}>
      {toggles.map(({ count, icon }) => (
        <Pressable
          key={count}
          onPress={() =>
            settings
              .setColumnCount(count)
              .catch((error: unknown) => log.error('Failed to store the column count: ', error))
          }
          accessibilityRole="button"
          accessibilityLabel={`${feedColumnsAt(width, count)} columns`}
          accessibilityState={{ selected: columnCount.value === count }}
          // The browser's form of the same state: react-native-web reads no accessibilityState.
          aria-pressed={columnCount.value === count}
          hitSlop={6}
          style={styles.toggle}
          testID={`columns-${count}`}
        >
          <MaterialCommunityIcons
            name={icon}
            size={22}
            color={columnCount.value === count ? accent : other}
          />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * A title can give way because both its group and its text have flexShrink 1: React Native's
 * default is 0, so either one left out would hold its full width. A toggle button is 22 + 2 * 4 =
 * 30 across, and the oversized radius makes it a circle.
 */
const styles = StyleSheet.create({
  stripFailure: { flexDirection: 'row', gap: 12, paddingVertical: 0 },
  searchItem: { alignItems: 'center', paddingHorizontal: 4, paddingTop: 8, paddingBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingVertical: 10,
  },
  // The column toggle's focus ring (an outline and a 4-wide shadow) needs room at the edge.
  toggleRow: { paddingRight: 8 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The row's title gives way on a narrow or zoomed page: it wraps, and the controls stay.
  titleGroup: { flexShrink: 1 },
  rowTitle: { flexShrink: 1, fontSize: 16, fontWeight: '600' },
  seeMore: { fontSize: 14, fontWeight: '400' },
  strip: { height: stripHeight, justifyContent: 'center' },
  stripContent: { gap: tileGap, alignItems: 'center' },
  toggle: { padding: 4, borderRadius: 999 },
});
