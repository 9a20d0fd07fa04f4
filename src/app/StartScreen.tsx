import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from './argbToCss';
import { useAppEnvironment } from './AppEnvironmentContext';
import { AppText } from './AppText';
import { useCatalogueController } from '@/catalogue/useCatalogueController';

/**
 * The screen that stays at the bottom of the stack once the splash has gone. For now it asks for
 * the first page of the latest wallpapers and says how many arrived; the connectivity gate and
 * the home shell take its place.
 */
export const StartScreen = observer(function StartScreen() {
  const controller = useCatalogueController();
  const { addresses, constants, config } = useAppEnvironment();

  useEffect(() => {
    void controller.fetchLatest(addresses.page({ action: 'get_recent' }, 0));
  }, [controller, addresses]);

  const count = controller.latestWallpapers.length;
  const newest = controller.latestWallpapers.at(0)?.imageName;
  return (
    <View style={styles.page}>
      <AppText
        style={[styles.title, { color: argbToCss(constants.titleTextColor) }]}
        accessibilityRole="header"
      >
        {constants.appTitle}
      </AppText>
      <AppText style={[styles.detail, { color: argbToCss(constants.bodyTextColor) }]}>
        {count > 0
          ? `${count} wallpapers ready${newest ? `, newest: ${newest}` : ''}`
          : `Waiting for the catalogue at ${config.catalogueBaseUrl}`}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 26, fontWeight: '700', marginBottom: 12 },
  detail: { fontSize: 15, textAlign: 'center' },
});
