import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryGrid } from './CategoryGrid';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';
import { BackButton } from '@/ui/BackButton';
import { collectionsFailedText, ListFailure } from '@/ui/ListFailure';
import { centredColumn } from '@/ui/windowClass';

/**
 * Padding under the last row, so that it can be scrolled 160 clear of the lower edge. The
 * SafeAreaView leaves out the bottom edge, so no inset is added to this.
 */
const endSpace = 160;

/** Every category of the catalogue as a grid of picture tiles, each opening its category. */
export const CollectionsScreen = observer(function CollectionsScreen() {
  const controller = useCatalogueController();
  const titleColor = useAppTheme().colors.titleText;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={[styles.bar, styles.column]}>
        <BackButton color={titleColor} size={26} style={styles.back} />
        <AppText style={[styles.title, { color: titleColor }]} accessibilityRole="header">
          Collections
        </AppText>
      </View>
      {controller.hasFailedFirstPage(controller.categories) ? (
        <ListFailure message={collectionsFailedText} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="collections-grid">
          <CategoryGrid
            categories={controller.categories.all}
            darkening={0.4}
            nameWeight="700"
            maxWidth={collectionsMaxWidth}
            rowTestID="collections-row"
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
});

// Wider than a column of text: a wide window shows more collections to a row, not two large
// ones; the bar keeps to the grid's width, over it.
const collectionsMaxWidth = 1280;

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { ...centredColumn, maxWidth: collectionsMaxWidth },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, height: 56 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
  content: { paddingTop: 8, paddingBottom: endSpace },
});
