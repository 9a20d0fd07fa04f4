import { observer } from 'mobx-react-lite';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CategoryTile, type CategoryTileProps } from './CategoryTile';
import { gridColumns } from './gridColumns';
import type { Category } from '@/catalogue/Category';

const gap = 14;
const phoneColumns = 2;
const widthOverHeight = 1.6;

export type CategoryGridProps = {
  categories: readonly Category[];
  darkening: number;
  nameWeight: CategoryTileProps['nameWeight'];
  style?: StyleProp<ViewStyle>;
  /** The widest the grid grows, centred in a wider window. */
  maxWidth?: number;
  testID?: string;
  rowTestID?: string;
};

/**
 * Every category as picture tiles, two to a row across a phone's screen (more, as wide, across
 * a wider window), each opening its category.
 */
export const CategoryGrid = observer(function CategoryGrid({
  categories,
  darkening,
  nameWeight,
  style,
  maxWidth = Infinity,
  testID,
  rowTestID,
}: CategoryGridProps) {
  const gridWidth = Math.min(useWindowDimensions().width, maxWidth);
  // The grid's side padding is a gap wide; its columns are counted as a feed's are.
  const columns = gridColumns(gridWidth - gap * 2, phoneColumns, gap);
  const width = (gridWidth - gap * (columns + 1)) / columns;
  const rows: Category[][] = [];
  for (let start = 0; start < categories.length; start += columns)
    rows.push(categories.slice(start, start + columns));

  return (
    <View style={[styles.grid, { width: gridWidth }, style]} testID={testID}>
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
  grid: { gap, paddingHorizontal: gap, alignSelf: 'center' },
  row: { flexDirection: 'row', gap },
});
