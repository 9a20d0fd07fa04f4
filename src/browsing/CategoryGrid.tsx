import { observer } from 'mobx-react-lite';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CategoryTile, type CategoryTileProps } from './CategoryTile';
import type { Category } from '@/catalogue/Category';

const gap = 14;
const columns = 2;
const widthOverHeight = 1.6;

export type CategoryGridProps = {
  categories: readonly Category[];
  darkening: number;
  nameWeight: CategoryTileProps['nameWeight'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  rowTestID?: string;
};

/** Every category as picture tiles, two to a row across the screen, each opening its category. */
export const CategoryGrid = observer(function CategoryGrid({
  categories,
  darkening,
  nameWeight,
  style,
  testID,
  rowTestID,
}: CategoryGridProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = (windowWidth - gap * (columns + 1)) / columns;
  const rows: Category[][] = [];
  for (let start = 0; start < categories.length; start += columns)
    rows.push(categories.slice(start, start + columns));

  return (
    <View style={[styles.grid, style]} testID={testID}>
      {rows.map((row) => (
        <View key={row[0]!.categoryId} style={styles.row} testID={rowTestID}>
          {row.map((category) => (
            <CategoryTile
              key={category.categoryId}
              category={category}
              width={width}
              height={width / widthOverHeight}
              darkening={darkening}
              namePlacement="bottomLeft"
              nameWeight={nameWeight}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { gap, paddingHorizontal: gap },
  row: { flexDirection: 'row', gap },
});
