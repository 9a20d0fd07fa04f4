/*
 * Shows the table of accent colours as a grid of tiles and writes the tapped one to the shared
 * catalogue controller. The page holds no selection of its own: each tile compares its colour with
 * the controller's accent, so a tap or a reset comes back as a moved border and check mark.
 */
import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorTile } from './ColorTile';
import type { ArgbColor } from '@/environment/AppConstants';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { useFocusHandOver } from '@/platform/focusHandOver';
import { accentColours } from '@/theme/accentColours';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';
import { BackButton } from '@/ui/BackButton';
import { useShowMessage } from '@/ui/MessageProvider';
import { centredColumn, contentMaxWidth } from '@/ui/windowClass';

const columns = 5;
/**
 * Used both in the tile size and in the grid's style; the two must agree or the rows no longer
 * fit.
 */
const gap = 10;

/**
 * The accent colour picker: every colour of the table as a square tile, five to a row. A tap
 * makes it the accent colour and says so; the page stays open for another try.
 */
export function ThemeColorPicker() {
  const controller = useCatalogueController();
  const showMessage = useShowMessage();
  const { colors } = useAppTheme();
  const width = Math.min(useWindowDimensions().width, contentMaxWidth);
  // Takes off the padding at both sides and the four gaps between five tiles. At a width of 412
  // that is 412 - 20 - 40 = 352, and 352 / 5 = 70.4 becomes 70. Rounding up to 71 would need 395
  // of the 392 available and wrap the fifth tile. Widths under 60 would turn negative, hence the
  // lower bound of 0.
  const tileSize = Math.max(0, Math.floor((width - gap * 2 - gap * (columns - 1)) / columns));
  const page = useRef<View>(null);
  useFocusHandOver(page, true);

  // Keeps one function across renders, so the tiles, which as observers skip renders with equal
  // props, are not all rendered again.
  const pick = useCallback(
    (color: ArgbColor) => {
      controller.setAccentColor(color);
      showMessage('Theme Changed');
    },
    [controller, showMessage],
  );

  return (
    // The title bar's colour reaches up behind the status bar.
    <SafeAreaView
      ref={page}
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: colors.titleBar }]}
    >
      <View style={[styles.bar, centredColumn]}>
        <BackButton color={colors.onTitleBar} style={styles.action} />
        <AppText style={[styles.title, { color: colors.onTitleBar }]} accessibilityRole="header">
          Pick Your Color
        </AppText>
        <Pressable
          onPress={() => controller.setAccentColor(controller.defaultAccentColor)}
          accessibilityRole="button"
          accessibilityLabel="Reset"
          hitSlop={8}
          style={styles.action}
        >
          <MaterialIcons name="restart-alt" size={24} color={colors.onTitleBar} />
        </Pressable>
      </View>
      <ScrollView
        style={[styles.page, { backgroundColor: colors.background }]}
        contentContainerStyle={styles.grid}
        testID="colour-grid"
      >
        {accentColours.map((color) => (
          <ColorTile key={color} color={color} size={tileSize} onPick={pick} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `gap` and `padding` here are the amounts subtracted for `tileSize`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  action: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 18, fontWeight: '600' },
  grid: { ...centredColumn, flexDirection: 'row', flexWrap: 'wrap', gap, padding: gap },
});
