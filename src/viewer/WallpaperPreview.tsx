import { useIsFocused, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApplyButton } from './ApplyButton';
import { HeldWallpaperGate } from './HeldWallpaperGate';
import { PreviewApplies } from './PreviewApplies';
import { PreviewPage } from './PreviewPage';
import { PreviewState } from './PreviewState';
import { previewTint } from './previewTint';
import {
  WallpaperCarousel,
  type CarouselLayout,
  type WallpaperCarouselHandle,
} from './WallpaperCarousel';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { useRegistry } from '@/catalogue/RegistryContext';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { wallpaperList, type WallpaperListKey } from '@/catalogue/wallpaperList';
import type { ThemedStackParamList, WallpaperAt } from '@/navigation/routes';
import { useKeyCommands } from '@/platform/keyCommands';
import { useServices } from '@/platform/ServicesContext';
import type { WallpaperLocation } from '@/platform/wallpaper/types';
import { argbToCss } from '@/ui/argbToCss';
import { useShowMessage } from '@/ui/MessageProvider';

type PreviewNavigation = NativeStackNavigationProp<
  ThemedStackParamList,
  'HomeScreenPreview' | 'LockScreenPreview'
>;

export type WallpaperPreviewProps = {
  params: WallpaperAt;
  navigation: PreviewNavigation;
  location: WallpaperLocation;
  /** The mock screen drawn over the pictures; touches pass through it. */
  mockScreen: ReactNode;
  applyLabel: string;
};

/**
 * The viewer's list full screen behind a mock phone screen, with the button that sets the
 * wallpaper shown. A tap anywhere else closes it and moves the viewer to the wallpaper shown.
 */
export function WallpaperPreview({ params, navigation, ...rest }: WallpaperPreviewProps) {
  const goHome = useCallback(() => navigation.popTo('Home'), [navigation]);
  return (
    <HeldWallpaperGate listKey={params.listKey} index={params.index} onMissing={goHome}>
      {(listKey) => (
        <OpenPreview
          listKey={listKey}
          startIndex={params.index}
          navigation={navigation}
          {...rest}
        />
      )}
    </HeldWallpaperGate>
  );
}

const OpenPreview = observer(function OpenPreview({
  listKey,
  startIndex,
  navigation,
  location,
  mockScreen,
  applyLabel,
}: Omit<WallpaperPreviewProps, 'params'> & { listKey: WallpaperListKey; startIndex: number }) {
  const controller = useCatalogueController();
  const services = useServices();
  const { addresses, constants } = useAppEnvironment();
  const showMessage = useShowMessage();
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const carousel = useRef<WallpaperCarouselHandle>(null);
  const list = wallpaperList(controller, listKey);
  const registry = useRegistry();
  const routeKey = useRoute().key;

  const [state] = useState(
    () =>
      new PreviewState(
        {
          wallpapers: list.wallpapers,
          addresses,
          location,
          services,
          prefetch: (url) => void Image.prefetch(url, 'memory-disk').catch(() => false),
          showMessage,
          showInterstitialWhenLoaded: () => controller.showInterstitialWhenLoaded(),
          // Kept for the run: the activity made anew after a wallpaper change mounts the preview
          // again, under the same route, while its apply may still be running.
          apply: registry.obtain(PreviewApplies, () => new PreviewApplies()).of(routeKey),
        },
        startIndex,
      ),
  );
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  const close = useCallback(() => {
    const index = state.close();
    // The viewer takes the changed position as a page change of its own.
    navigation.popTo('WallpaperViewer', { listKey, index }, { merge: true });
  }, [state, navigation, listKey]);

  const onPageChange = useCallback(
    (position: number) => {
      state.changePage(position);
      // The address follows the page, so a reload, or the app's activity made anew after a
      // wallpaper change, comes back to it.
      navigation.setParams({ index: position });
    },
    [state, navigation],
  );

  const keys = useMemo(
    () => ({
      ArrowLeft: () => carousel.current?.previous(),
      ArrowRight: () => carousel.current?.next(),
      Escape: close,
    }),
    [close],
  );
  useKeyCommands(keys, isFocused);

  const layout: CarouselLayout = {
    pageWidth: window.width,
    pageHeight: window.height,
    stripWidth: window.width,
    spacing: window.width,
    enlargement: 0,
  };

  return (
    // A new tint at every redraw, where no picture covers the screen.
    <View style={[styles.page, { backgroundColor: argbToCss(previewTint(tintOpacity)) }]}>
      <WallpaperCarousel
        ref={carousel}
        wallpapers={list.wallpapers}
        index={startIndex}
        layout={layout}
        isWrapping={false}
        renderPage={({ wallpaper, onPress, isCentred }) => (
          <PreviewPage
            wallpaper={wallpaper}
            screen={window}
            onPress={onPress}
            isCentred={isCentred}
          />
        )}
        onPageChange={onPageChange}
        onPagePress={close}
        testID="preview-carousel"
      />
      {mockScreen}
      <View style={[styles.applyRow, { bottom: insets.bottom + 40 }]} pointerEvents="box-none">
        <ApplyButton
          isBusy={state.isBusy.value}
          busyColor={argbToCss(constants.applyControlColor)}
          label={applyLabel}
          onPress={() => void state.apply()}
        />
      </View>
    </View>
  );
});

const tintOpacity = 0.3;

const styles = StyleSheet.create({
  page: { flex: 1 },
  applyRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
