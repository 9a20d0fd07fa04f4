import {
  StackActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { EndOfListWatcher } from './EndOfListWatcher';
import { MasonryGrid, type TileProps } from './MasonryGrid';
import { useOpeningPlace } from './useOpeningPlace';
import { usePagedLoadMore } from './usePagedLoadMore';
import { WallpaperTile, type TileLook } from './WallpaperTile';
import { BannerBox } from '@/ads/BannerBox';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { wallpaperList } from '@/catalogue/wallpaperList';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import type { ThemedStackParamList } from '@/navigation/routes';
import { useServices } from '@/platform/ServicesContext';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { AppText } from '@/ui/AppText';
import { BackButton } from '@/ui/BackButton';
import { ListFailure, listFailedText } from '@/ui/ListFailure';
import { LoadingCard } from '@/ui/LoadingCard';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

const columns = 2;
const gap = 15;
/** Room below the last row, so that the banner covers no tile. */
const endSpace = 140;
const bannerDelayMs = 3000;
const fadeMs = 500;

export type CategoryScreenProps = {
  route: { params: ThemedStackParamList['Category'] };
};

/**
 * The wallpapers of one category as a paged grid, with a banner pinned to the bottom a moment
 * after opening and an interstitial on coming back from a wallpaper.
 */
export const CategoryScreen = observer(function CategoryScreen({ route }: CategoryScreenProps) {
  const { categoryId, name } = route.params;
  const controller = useCatalogueController();
  const { log } = useServices();
  const { addresses } = useAppEnvironment();
  const { colors } = useAppTheme();
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  const insets = useSafeAreaInsets();
  const [startedFor, setStartedFor] = useState<string>();
  const [isBannerShown, setBannerShown] = useState(false);
  const isViewerOpen = useRef(false);
  const listKey = `category:${categoryId}` as const;
  const { wallpapers, paging } = wallpaperList(controller, listKey);
  // The name in the address is anyone's text: the catalogue's name for the id wins once the
  // categories are loaded, and a reload of the address carries only the id.
  const known = controller.categories.all.find((category) => category.categoryId === categoryId);
  const title = known?.categoryName ?? name ?? '';
  // An address naming a category the catalogue does not have leads home. Without a category
  // list (it failed) nothing tells, and the first page decides.
  const isUnknown =
    name === undefined &&
    known === undefined &&
    !controller.isPreloading.value &&
    controller.categories.length > 0;
  useEffect(() => {
    if (isUnknown) navigation.dispatch(StackActions.popTo('Home'));
  }, [isUnknown, navigation]);
  const count = wallpapers.length;
  const endOfListCallbacks = usePagedLoadMore(paging, 'Loading new wallpapers...');
  const openAt = useOpeningPlace(listKey);

  useEffect(() => {
    const banner = setTimeout(() => {
      controller.reloadBanner();
      setBannerShown(true);
    }, bannerDelayMs);
    controller.startCategory(categoryId);
    void controller.fetchCategoryWallpapers(
      addresses.page({ action: 'get_category_detail', categoryId }, 0),
    );
    log.debug('init ran');
    setStartedFor(categoryId);
    // Closed within the delay: the banner belongs to whichever screen shows it next.
    return () => clearTimeout(banner);
  }, [controller, addresses, log, categoryId]);

  useFocusEffect(
    useCallback(() => {
      if (!isViewerOpen.current) return;
      isViewerOpen.current = false;
      controller.showInterstitialAd();
    }, [controller]),
  );

  const onOpen = useCallback(
    (index: number) => {
      controller.loadInterstitialAd();
      isViewerOpen.current = true;
      navigation.navigate('WallpaperViewer', { listKey, index });
    },
    [controller, navigation, listKey],
  );
  const renderTile = useCallback(
    (props: TileProps) => <WallpaperTile {...props} look={categoryTileLook} onOpen={onOpen} />,
    [onOpen],
  );

  // Until this category has been started the list may still hold an earlier one's wallpapers.
  const isEmpty = startedFor !== categoryId || count === 0;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <BackButton color={colors.text} style={styles.back} />
        <AppText
          style={[styles.title, { color: colors.text }]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {title}
        </AppText>
      </View>
      <View style={styles.body}>
        {isEmpty && startedFor === categoryId && controller.hasFailedFirstPage(wallpapers) ? (
          <ListFailure message={listFailedText} />
        ) : isEmpty ? (
          <View style={styles.centre} testID="list-loading">
            <LoadingIndicator />
          </View>
        ) : (
          <View style={styles.gridFrame}>
            <EndOfListWatcher {...endOfListCallbacks}>
              {(endOfList) => (
                <MasonryGrid
                  wallpapers={wallpapers}
                  columnCount={columns}
                  gap={gap}
                  endSpace={endSpace + insets.bottom}
                  renderTile={renderTile}
                  openAt={openAt}
                  endOfList={endOfList}
                />
              )}
            </EndOfListWatcher>
          </View>
        )}
        <View
          pointerEvents="box-none"
          style={[styles.bannerSlot, { paddingBottom: insets.bottom }]}
          testID="banner-slot"
        >
          {isBannerShown ? <BannerBox /> : null}
        </View>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 70, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500' },
  body: { flex: 1 },
  gridFrame: { flex: 1, paddingHorizontal: gap },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bannerSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  tile: { alignSelf: 'center' },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
});

/** A thumbnail that fades in over its loading card; the full picture if the thumbnail fails. */
const categoryTileLook: TileLook = {
  box: styles.tile,
  flightFrame: styles.clip,
  placeholder: <LoadingCard />,
  fadeMs,
  placeholderFadeMs: fadeMs,
  holdsPlaceholderForFallback: true,
  testIDPrefix: 'tile-',
};
