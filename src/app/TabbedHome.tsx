import { Feather } from '@/ui/icons/Feather';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { AppText } from '@/ui/AppText';
import { TabBar } from '@/ui/tabs/TabBar';
import { TabView } from '@/ui/tabs/TabView';
import { argbToCss } from '@/ui/argbToCss';
import { fontFamily } from '@/ui/appFonts';
import { FeaturedScreen } from '@/browsing/FeaturedScreen';
import { LatestScreen } from '@/browsing/LatestScreen';
import { PopularScreen } from '@/browsing/PopularScreen';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import type { ThemedStackParamList } from '@/navigation/routes';
import { HiddenPage } from '@/platform/hiddenPage';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { useAccentTextColor } from '@/theme/useAccentTextColor';
import { centredColumn } from '@/ui/windowClass';

/** The feeds' tabs, by the address each has. */
export const feedPages = ['latest', 'trending', 'featured'] as const;

export type FeedPage = (typeof feedPages)[number];

type FeedRoute = { key: FeedPage; title: string };

/**
 * Must keep the order of `feedPages`: the index found there selects an entry here, and an index
 * reported by the tab view is looked up there. Reordering one list alone would show one feed and
 * report another.
 */
const routes: FeedRoute[] = [
  { key: 'latest', title: 'Latest' },
  { key: 'trending', title: 'Trending' },
  { key: 'featured', title: 'Featured' },
];

/**
 * The default case serves 'featured', so a page added to `feedPages` without a case here would
 * draw Featured with no type error.
 */
function feedContent(key: FeedPage) {
  switch (key) {
    case 'latest':
      return <LatestScreen />;
    case 'trending':
      return <PopularScreen />;
    default:
      return <FeaturedScreen />;
  }
}

/**
 * The three wallpaper feeds under tabs, below the app's title and the search action. The home's
 * floating bar, when handed in, comes between the tabs and the feeds: the keyboard and a screen reader meet the
 * header first, then the bar, which a feed that never ends would leave out of reach.
 */
export const TabbedHome = observer(function TabbedHome({
  feed,
  onFeedChange,
  navigationBar,
}: {
  feed: FeedPage;
  onFeedChange(feed: FeedPage): void;
  navigationBar: ReactNode;
}) {
  const { accentColor } = useCatalogueController();
  const { constants } = useAppEnvironment();
  const { colors } = useAppTheme();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const index = Math.max(0, feedPages.indexOf(feed));
  const { width } = useWindowDimensions();
  const accent = argbToCss(accentColor.value);
  // The labels are text: a faint accent takes a tone that can be read; the indicator keeps it.
  const labelColor = useAccentTextColor();

  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <AppText style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {constants.appTitle}
        </AppText>
        <Pressable
          onPress={() => navigation.navigate('Search')}
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={10}
          style={styles.action}
        >
          <Feather name="search" size={22} color={colors.text} />
        </Pressable>
      </View>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={(next) => onFeedChange(feedPages[next] ?? 'latest')}
        renderScene={({ route }: SceneRendererProps & { route: FeedRoute }) => (
          <HiddenPage isHidden={route.key !== feedPages[index]}>
            {feedContent(route.key)}
          </HiddenPage>
        )}
        // A feed is built when its tab is first shown.
        lazy
        initialLayout={{ width }}
        commonOptions={{ labelStyle: styles.tabLabel }}
        renderTabBar={(props) => (
          <>
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={{ backgroundColor: accent, height: 5 }}
              color={labelColor}
              inactiveColor={colors.mutedText}
              // Bolder, not only another colour: the chosen tab reads as chosen without colour.
              selectedLabelStyle={styles.selectedTabLabel}
            />
            {navigationBar}
          </>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'transparent',
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  action: { padding: 6, borderRadius: 999 },
  // On a wide window the tabs keep a phone's column, centred, rather than a third of it each.
  tabBar: { ...centredColumn, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tabLabel: { fontFamily: fontFamily('600'), fontSize: 14 },
  selectedTabLabel: { fontFamily: fontFamily('700') },
});
