import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SceneRendererProps } from 'react-native-tab-view';

import { appScreens } from './appScreens';
import { FloatingNavigationBar, homeNavigationItems } from './FloatingNavigationBar';
import { NetworkProblemScreen } from './NetworkProblemScreen';
import { TabbedHome, feedPages, type FeedPage } from './TabbedHome';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { homePageOfList } from '@/navigation/homePageOfList';
import { HiddenPage } from '@/platform/hiddenPage';
import { isHomePage, type HomePage, type ThemedStackParamList } from '@/navigation/routes';
import { useWallpaperAbove } from '@/navigation/useWallpaperAbove';
import { ScreenLoading } from '@/ui/ScreenLoading';
import { TabView } from '@/ui/tabs/TabView';

const { ExploreScreen, FavouritesScreen, SettingsScreen } = appScreens;

type PageRoute = { key: string; title: string };

const routes: PageRoute[] = homeNavigationItems.map((item) => ({
  key: item.label,
  title: item.label,
}));

const wallpapersPage = 1;
const pageAddresses: readonly (HomePage | undefined)[] = [
  'explore',
  undefined,
  'favourites',
  'settings',
];

const isFeedPage = (page: HomePage): page is FeedPage => feedPages.includes(page as FeedPage);

function pageIndexOf(page: HomePage): number {
  return isFeedPage(page) ? wallpapersPage : pageAddresses.indexOf(page);
}

const WallpapersPage = observer(function WallpapersPage(props: {
  feed: FeedPage;
  onFeedChange(feed: FeedPage): void;
  navigationBar: ReactNode;
}) {
  const { isOnline } = useCatalogueController();
  return isOnline.value ? (
    <TabbedHome {...props} />
  ) : (
    <>
      {props.navigationBar}
      <NetworkProblemScreen />
    </>
  );
});

/**
 * Four pages side by side, swiped or picked from the floating bar; it opens on the wallpapers.
 * A tap jumps straight to its page; a swipe slides. Each page and feed has its address; moving
 * between them replaces the address rather than adding to the history.
 */
export function HomeShell() {
  const navigation = useNavigation<NativeStackNavigationProp<ThemedStackParamList, 'Home'>>();
  const route = useRoute<RouteProp<ThemedStackParamList, 'Home'>>();
  const controller = useCatalogueController();
  const above = useWallpaperAbove();
  // A wallpaper's address names no page: the home opens where that wallpaper's list is, so that
  // closing it comes back to its tile.
  const requested = isHomePage(route.params?.page)
    ? route.params.page
    : ((above && homePageOfList(above.listKey)) ?? 'latest');
  const [currentPage, setCurrentPage] = useState(() => pageIndexOf(requested));
  const [feed, setFeed] = useState<FeedPage>(() => (isFeedPage(requested) ? requested : 'latest'));
  // A page picked on the bar: the bar drawn in its new place takes the focus the pick had.
  const [isPickedOnBar, setPickedOnBar] = useState(false);
  const { width } = useWindowDimensions();

  useEffect(() => () => controller.bannerAd.release(), [controller]);

  const page = pageAddresses[currentPage] ?? feed;
  useEffect(() => {
    if (route.params?.page !== page) navigation.setParams({ page });
  }, [navigation, page, route.params?.page]);

  // On a phone the pager slides the pages under the bar: there it stays the shell's own.
  const isBarInWallpapersPage = Platform.OS === 'web' && currentPage === wallpapersPage;
  const navigationBar = (
    <FloatingNavigationBar
      selectedIndex={currentPage}
      onSelect={(index) => {
        setPickedOnBar(true);
        setCurrentPage(index);
      }}
      takesFocus={isPickedOnBar}
    />
  );
  const pageContent = (key: string) => {
    switch (key) {
      case 'Collections':
        return (
          <Suspense fallback={<ScreenLoading />}>
            <ExploreScreen />
          </Suspense>
        );
      case 'Wallpapers':
        return (
          <WallpapersPage
            feed={feed}
            onFeedChange={setFeed}
            navigationBar={isBarInWallpapersPage ? navigationBar : null}
          />
        );
      case 'Favourites':
        return (
          <Suspense fallback={<ScreenLoading />}>
            <FavouritesScreen isShown={currentPage === 2} />
          </Suspense>
        );
      default:
        return (
          <Suspense fallback={<ScreenLoading />}>
            <SettingsScreen />
          </Suspense>
        );
    }
  };
  const renderPage = ({ route: pageRoute }: SceneRendererProps & { route: PageRoute }) => (
    <HiddenPage isHidden={routes.indexOf(pageRoute) !== currentPage}>
      {pageContent(pageRoute.key)}
    </HiddenPage>
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      {/* Before the pages in the Tab order and to a screen reader, as a site's menu is: after
          them, behind feeds that never end, the keyboard would not reach it. The browser's
          wallpapers page puts it after its own header instead. It floats above the pages all the same. */}
      {isBarInWallpapersPage ? null : navigationBar}
      <View style={styles.page}>
        <TabView
          navigationState={{ index: currentPage, routes }}
          onIndexChange={(index) => {
            setPickedOnBar(false);
            setCurrentPage(index);
          }}
          renderScene={renderPage}
          renderTabBar={() => null}
          animationEnabled={false}
          // A sideways swipe on the feeds turns the feed, as on a phone, where the inner pager
          // takes the drag first. The browser's pager lets the outer one capture every drag, so
          // there it leaves the wallpapers page to the feeds' tabs.
          swipeEnabled={Platform.OS !== 'web' || currentPage !== wallpapersPage}
          // A page is built when it is first shown, not all four at start.
          lazy
          initialLayout={{ width }}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
