import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryTile } from './CategoryTile';
import { ExploreStrip } from './ExploreStrip';
import { HeaderSearchBar } from './HeaderSearchBar';
import type { Category } from '@/catalogue/Category';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import type { ThemedStackParamList } from '@/navigation/routes';
import { AppText } from '@/ui/AppText';
import { argbToCss } from '@/ui/argbToCss';

const gap = 14;
const columns = 2;
const widthOverHeight = 1.6;
const endSpace = 160;
const titleSize = 30;

function rowsOf(categories: readonly Category[]): Category[][] {
  const rows: Category[][] = [];
  for (let start = 0; start < categories.length; start += columns)
    rows.push(categories.slice(start, start + columns));
  return rows;
}

/**
 * The overview page: a title, the search entry, every category and the first wallpapers of the
 * three feeds, all in one vertical scroll.
 */
export const ExploreScreen = observer(function ExploreScreen() {
  const controller = useCatalogueController();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const { width: windowWidth } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const accent = controller.accentColor.value;
  const isDark = controller.isDarkMode.value;
  const tileWidth = (windowWidth - gap * (columns + 1)) / columns;
  const tileHeight = tileWidth / widthOverHeight;
  const textColor = isDark ? '#ffffff' : '#14213d';

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} testID="explore-page">
        <AppText
          accessibilityRole="header"
          style={[styles.title, { color: argbToCss(accent) }]}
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
        <View style={styles.grid} testID="explore-categories">
          {rowsOf(controller.categories.all).map((row) => (
            <View key={row[0]!.categoryId} style={styles.row} testID="explore-category-row">
              {row.map((category) => (
                <CategoryTile
                  key={category.categoryId}
                  category={category}
                  width={tileWidth}
                  height={tileHeight}
                  darkening={0.3}
                  namePlacement="bottomLeft"
                  nameWeight="800"
                />
              ))}
            </View>
          ))}
        </View>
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
  grid: { gap, paddingHorizontal: gap },
  row: { flexDirection: 'row', gap },
  section: {
    fontSize: 16,
    fontWeight: '600',
    paddingHorizontal: gap,
    paddingTop: 18,
    paddingBottom: 10,
  },
});
