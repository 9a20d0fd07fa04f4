/*
 * Runs one search and shows its outcome between a title and the banner. On mounting, an effect
 * reloads the banner, resets the query's search in the controller and fetches the first page; only
 * then is the results region rendered. The region observes the controller's list for that query
 * and picks between the loading indicator, the failure message, the empty message and the grid.
 * Reaching the grid's end loads further pages into the same list, which the viewer also opens on.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EndOfListWatcher } from './EndOfListWatcher';
import { MasonryGrid, type TileProps } from './MasonryGrid';
import { SearchResultTile } from './SearchResultTile';
import { useOpeningPlace } from './useOpeningPlace';
import { usePagedLoadMore } from './usePagedLoadMore';
import { BannerBox } from '@/ads/BannerBox';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { wallpaperList } from '@/catalogue/wallpaperList';
import type { ThemedStackParamList } from '@/navigation/routes';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';
import { BackButton } from '@/ui/BackButton';
import { ListFailure, listFailedText } from '@/ui/ListFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

const resultsEndSpace = 100;

/** The controller's switch, not the feeds' column preference, decides the columns. */
function gridOf(useThreeColumns: boolean) {
  // The gap goes with the column count, so the two are returned together.
  return useThreeColumns ? { columns: 3, gap: 18 } : { columns: 2, gap: 14 };
}

export type SearchResultsScreenProps =
  { query: string } | NativeStackScreenProps<ThemedStackParamList, 'SearchResults'>;

/**
 * The results of one query, searched afresh each time the screen is made, with the banner
 * below. On its own at its address, or as the body of the search page.
 */
export const SearchResultsScreen = observer(function SearchResultsScreen(
  props: SearchResultsScreenProps,
) {
  // Navigation props hold the query inside the route's params and have no query of their own, so
  // this key alone tells the two forms apart.
  const isEmbedded = 'query' in props;
  const query = isEmbedded ? props.query : props.route.params.query;
  const controller = useCatalogueController();
  const { addresses } = useAppEnvironment();
  const { colors } = useAppTheme();
  // Until this screen has reset the search, the list may still hold an earlier visit's results.
  const [isStarted, setStarted] = useState(false);

  // The reset comes before the fetch, so the first page lands in a list already emptied. The
  // effect runs again only for a changed query; to repeat the same one, the search page remounts
  // this screen with a new key.
  useEffect(() => {
    controller.reloadBanner();
    controller.startSearch(query);
    void controller.fetchSearchResults(
      query,
      addresses.page({ action: 'get_search', searchText: query }, 0),
    );
    setStarted(true);
    // Also runs before the effect repeats for another query, where the reload that follows takes
    // the banner up again.
    return () => controller.bannerAd.release();
  }, [controller, addresses, query]);

  return (
    // Inside the search page its entry already keeps clear of the status bar.
    <SafeAreaView
      edges={isEmbedded ? ['left', 'right', 'bottom'] : ['top', 'left', 'right', 'bottom']}
      style={styles.page}
    >
      <View style={styles.bar}>
        {/* Inside the search page, the page's own back arrow just above closes it. */}
        {isEmbedded ? null : <BackButton color={colors.text} />}
        <AppText
          style={[styles.title, { color: colors.titleText }]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {`${query} Wallpapers`}
        </AppText>
      </View>
      <View style={styles.region}>
        {isStarted ? <SearchResultsRegion query={query} /> : <LoadingIndicator />}
      </View>
      <View style={styles.banner}>
        <BannerBox />
      </View>
    </SafeAreaView>
  );
});

const SearchResultsRegion = observer(function SearchResultsRegion({ query }: { query: string }) {
  const controller = useCatalogueController();
  const { colors } = useAppTheme();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  // The const assertion keeps the "search:" prefix in the type instead of widening it to string.
  // The same key names the list, its opening place and the viewer's source.
  const listKey = `search:${query}` as const;
  const { wallpapers, paging } = wallpaperList(controller, listKey);
  const count = wallpapers.length;
  const endOfListCallbacks = usePagedLoadMore(paging, 'Loading new wallpapers...');
  const openAt = useOpeningPlace(listKey);
  const { columns, gap } = gridOf(controller.useThreeColumns.value);

  // Hands over the key and position, not the wallpapers, so the viewer reads the live list,
  // including pages that land later.
  const onOpen = useCallback(
    (index: number) => navigation.navigate('WallpaperViewer', { listKey, index }),
    [navigation, listKey],
  );
  // Kept stable between renders, so a new page doesn't hand the grid a new tile function.
  const renderTile = useCallback(
    (tile: TileProps) => <SearchResultTile {...tile} onOpen={onOpen} />,
    [onOpen],
  );

  // Asked first, because a search still under way also has a count of 0 and would otherwise be
  // told as no match. The hooks all stand above this line, as React needs them to run on every
  // render.
  if (controller.searchOf(query).isSearching.value) return <LoadingIndicator />;
  // Only an empty list gives way to the failure message; once there are wallpapers, the grid
  // stays.
  if (count === 0 && controller.hasFailedFirstPage(wallpapers)) {
    return <ListFailure message={listFailedText} />;
  }
  // The paging check also assures the compiler that paging exists from here on.
  if (count === 0 || !paging) {
    return (
      <View style={styles.centre}>
        <AppText style={[styles.notFound, { color: colors.text }]}>
          Sorry, No Wallpapers Found.
        </AppText>
      </View>
    );
  }

  return (
    <EndOfListWatcher {...endOfListCallbacks}>
      {(endOfList) => (
        <MasonryGrid
          wallpapers={wallpapers}
          columnCount={columns}
          gap={gap}
          endSpace={resultsEndSpace}
          renderTile={renderTile}
          openAt={openAt}
          endOfList={endOfList}
        />
      )}
    </EndOfListWatcher>
  );
});

/**
 * The region takes the height left between the title bar and the banner, which keeps the banner at
 * the bottom in every state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { flex: 1, fontSize: 18, fontWeight: '800' },
  region: { flex: 1, paddingHorizontal: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 16, fontWeight: '600' },
  banner: { alignItems: 'center', justifyContent: 'flex-end' },
});
