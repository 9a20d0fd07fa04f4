import Feather from '@expo/vector-icons/Feather';
import { useNavigation, useTheme, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryTile } from './CategoryTile';
import { useAppEnvironment } from '@/app/AppEnvironmentContext';
import type { Category } from '@/catalogue/Category';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import type { ThemedStackParamList } from '@/navigation/routes';
import { AppText } from '@/ui/AppText';
import { argbToCss } from '@/ui/argbToCss';

const gap = 14;
const columns = 2;
const widthOverHeight = 1.6;
const endSpace = 160;

function rowsOf(categories: readonly Category[]): Category[][] {
  const rows: Category[][] = [];
  for (let start = 0; start < categories.length; start += columns)
    rows.push(categories.slice(start, start + columns));
  return rows;
}

/** Every category of the catalogue as a grid of picture tiles, each opening its category. */
export const CollectionsScreen = observer(function CollectionsScreen() {
  const controller = useCatalogueController();
  const { constants } = useAppEnvironment();
  const { dark, colors } = useTheme();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const { width: windowWidth } = useWindowDimensions();
  const tileWidth = (windowWidth - gap * (columns + 1)) / columns;
  const tileHeight = tileWidth / widthOverHeight;
  // The brand's near-black title would vanish on the dark theme's black page.
  const titleColor = dark ? colors.text : argbToCss(constants.titleTextColor);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <Pressable
          onPress={() =>
            navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home')
          }
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
        >
          <Feather name="arrow-left" size={26} color={titleColor} />
        </Pressable>
        <AppText style={[styles.title, { color: titleColor }]} accessibilityRole="header">
          Collections
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.grid} testID="collections-grid">
        {rowsOf(controller.categories.all).map((row) => (
          <View key={row[0]!.categoryId} style={styles.row} testID="collections-row">
            {row.map((category) => (
              <CategoryTile
                key={category.categoryId}
                category={category}
                width={tileWidth}
                height={tileHeight}
                darkening={0.4}
                namePlacement="bottomLeft"
                nameWeight="700"
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, height: 56 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
  grid: { gap, paddingHorizontal: gap, paddingTop: 8, paddingBottom: endSpace },
  row: { flexDirection: 'row', gap },
});
