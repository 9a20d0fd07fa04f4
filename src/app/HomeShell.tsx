import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { FloatingNavigationBar, homeNavigationItems } from './FloatingNavigationBar';
import { NetworkProblemScreen } from './NetworkProblemScreen';
import { TabbedHome } from './TabbedHome';
import { ExploreScreen } from '@/browsing/ExploreScreen';
import { FavouritesScreen } from '@/browsing/FavouritesScreen';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { SettingsScreen } from '@/settings/SettingsScreen';

type PageRoute = { key: string; title: string };

const routes: PageRoute[] = homeNavigationItems.map((item) => ({
  key: item.label,
  title: item.label,
}));

const WallpapersPage = observer(function WallpapersPage() {
  const { isOnline } = useCatalogueController();
  return isOnline.value ? <TabbedHome /> : <NetworkProblemScreen />;
});

function renderPage({ route }: SceneRendererProps & { route: PageRoute }) {
  switch (route.key) {
    case 'Collections':
      return <ExploreScreen />;
    case 'Wallpapers':
      return <WallpapersPage />;
    case 'Favourites':
      return <FavouritesScreen />;
    default:
      return <SettingsScreen />;
  }
}

/**
 * Four pages side by side, swiped or picked from the floating bar; it opens on the wallpapers.
 * A tap jumps straight to its page; a swipe slides.
 */
export function HomeShell() {
  const controller = useCatalogueController();
  const [currentPage, setCurrentPage] = useState(1);
  const { width } = useWindowDimensions();

  useEffect(() => () => controller.bannerAd.release(), [controller]);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      <View style={styles.page}>
        <TabView
          navigationState={{ index: currentPage, routes }}
          onIndexChange={setCurrentPage}
          renderScene={renderPage}
          renderTabBar={() => null}
          animationEnabled={false}
          swipeEnabled
          initialLayout={{ width }}
        />
      </View>
      <FloatingNavigationBar selectedIndex={currentPage} onSelect={setCurrentPage} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
