/*
 * Lays out the overview page as one vertical scroll, drawing its categories and the three feeds
 * from the shared catalogue controller. The page starts no load itself: it shows what the
 * controller's lists hold and, as an observer, renders again when the observable state it read
 * changes. The text being typed is its own state, and submitting it navigates to the search
 * results with that text. Each feed is handed whole to a strip, which decides how much of it to
 * show.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryGrid } from './CategoryGrid';
import { ExploreStrip } from './ExploreStrip';
import { HeaderSearchBar } from './HeaderSearchBar';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import type { ThemedStackParamList } from '@/navigation/routes';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { useAccentTextColor } from '@/theme/useAccentTextColor';
import { AppText } from '@/ui/AppText';
import { collectionsFailedText, ListFailure } from '@/ui/ListFailure';

/**
 * Side padding of the title, the search entry and the section headings, which therefore share one
 * left edge.
 */
const gap = 14;
/**
 * Empty space below the last strip. It is padding inside the scroll, and the safe area leaves out
 * the bottom edge, so the content runs to the foot of the screen while the last strip can still be
 * scrolled clear of it.
 */
const endSpace = 160;
const titleSize = 30;

/**
 * The overview page: a title, the search entry, every category and the first wallpapers of the
 * three feeds, all in one vertical scroll.
 */
export const ExploreScreen = observer(function ExploreScreen() {
  const controller = useCatalogueController();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  // The search bar holds no text of its own here: it shows this state and reports each change back
  // to it.
  const [query, setQuery] = useState('');
  const accent = controller.accentColor.value;
  const { isDark } = useAppTheme();
  // 30 px: large text, for which 3 : 1 is enough.
  const titleColor = useAccentTextColor('page', 'large');
  const textColor = isDark ? '#ffffff' : '#14213d';

  // A failed first page of categories adds a message above the grid and replaces nothing. The grid
  // and the strips are still rendered, because each feed loads, and may fail, separately from the
  // categories.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} testID="explore-page">
        <AppText
          accessibilityRole="header"
          style={[styles.title, { color: titleColor }]}
          testID="explore-title"
        >
          Explore High Quality Backgrounds...
        </AppText>
        <View style={styles.search}>
          <HeaderSearchBar
            text={query}
            onChangeText={setQuery}
            onSubmit={(text) => navigation.navigate('SearchResults', { query: text })}
            isDarkMode={isDark}
            accentColor={accent}
            accentFillOpacity={0.05}
          />
        </View>
        {controller.hasFailedFirstPage(controller.categories) ? (
          <ListFailure message={collectionsFailedText} />
        ) : null}
        <CategoryGrid
          categories={controller.categories.all}
          darkening={0.3}
          nameWeight="800"
          testID="explore-categories"
          rowTestID="explore-category-row"
        />
        <AppText style={[styles.section, { color: textColor }]}>Latest Wallpapers</AppText>
        <ExploreStrip feed="latest" wallpapers={controller.latestWallpapers} />
        <AppText style={[styles.section, { color: textColor }]}>Popular Wallpapers</AppText>
        <ExploreStrip feed="popular" wallpapers={controller.popularWallpapers} />
        <AppText style={[styles.section, { color: textColor }]}>Featured Wallpapers</AppText>
        <ExploreStrip feed="featured" wallpapers={controller.featuredWallpapers} />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The title's line height follows from its size, 30 * 1.2 = 36, so changing titleSize keeps the
 * lines in proportion when the title wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: endSpace },
  title: {
    fontSize: titleSize,
    fontWeight: '800',
    lineHeight: titleSize * 1.2,
    paddingHorizontal: gap,
  },
  search: { paddingHorizontal: gap, marginVertical: 12 },
  section: {
    fontSize: 16,
    fontWeight: '600',
    paddingHorizontal: gap,
    paddingTop: 18,
    paddingBottom: 10,
  },
});
