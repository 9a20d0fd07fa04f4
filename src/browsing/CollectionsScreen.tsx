import { useTheme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryGrid } from './CategoryGrid';
import { useAppEnvironment } from '@/app/AppEnvironmentContext';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { AppText } from '@/ui/AppText';
import { BackButton } from '@/ui/BackButton';
import { argbToCss } from '@/ui/argbToCss';

const endSpace = 160;

/** Every category of the catalogue as a grid of picture tiles, each opening its category. */
export const CollectionsScreen = observer(function CollectionsScreen() {
  const controller = useCatalogueController();
  const { constants } = useAppEnvironment();
  const { dark, colors } = useTheme();
  // The brand's near-black title would vanish on the dark theme's black page.
  const titleColor = dark ? colors.text : argbToCss(constants.titleTextColor);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <BackButton color={titleColor} size={26} style={styles.back} />
        <AppText style={[styles.title, { color: titleColor }]} accessibilityRole="header">
          Collections
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.content} testID="collections-grid">
        <CategoryGrid
          categories={controller.categories.all}
          darkening={0.4}
          nameWeight="700"
          rowTestID="collections-row"
        />
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, height: 56 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
  content: { paddingTop: 8, paddingBottom: endSpace },
});
