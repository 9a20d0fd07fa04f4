import { useIsFocused, usePreventRemove, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdjustButton, adjustButtonSize } from './AdjustButton';
import { AdjustControls } from './AdjustControls';
import { AdjustSurface } from './AdjustSurface';
import { ApplyButton } from './ApplyButton';
import { HeldWallpaperGate } from './HeldWallpaperGate';
import { MockScreenSizeProvider } from './MockScreenSizeContext';
import { PreviewAdjustmentsKept } from './PreviewAdjustmentsKept';
import { PreviewApplies } from './PreviewApplies';
import { PreviewPage } from './PreviewPage';
import { PreviewState } from './PreviewState';
import { previewFrame } from './previewFrame';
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
import { useFocusHandOver } from '@/platform/focusHandOver';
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
          adjustments: registry
            .obtain(PreviewAdjustmentsKept, () => new PreviewAdjustmentsKept())
            .of(routeKey),
          recordApplied: (wallpaper, applied, adjustment) =>
            controller.appliedHistory.record(wallpaper, applied, adjustment),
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
    registry.find(PreviewAdjustmentsKept).forget(routeKey);
    // The viewer takes the changed position as a page change of its own.
    navigation.popTo('WallpaperViewer', { listKey, index }, { merge: true });
  }, [state, navigation, listKey, registry, routeKey]);

  const onPageChange = useCallback(
    (position: number) => {
      state.changePage(position);
      // The address follows the page, so a reload, or the app's activity made anew after a
      // wallpaper change, comes back to it.
      navigation.setParams({ index: position });
    },
    [state, navigation],
  );

  const { adjustments } = state;
  const isAdjusting = adjustments.isAdjusting.value;
  const keys = useMemo(
    () =>
      isAdjusting
        ? {
            // The dim slider's keys, wherever the focus is: the arrows no longer turn pages.
            ArrowLeft: () => adjustments.stepDim(state.index.value, window, -1),
            ArrowRight: () => adjustments.stepDim(state.index.value, window, 1),
            Escape: () => adjustments.finish(),
          }
        : {
            ArrowLeft: () => carousel.current?.previous(),
            ArrowRight: () => carousel.current?.next(),
            Escape: close,
          },
    [close, isAdjusting, adjustments, state, window],
  );
  useKeyCommands(keys, isFocused);
  // Back while adjusting leaves the adjusting state, not the preview.
  usePreventRemove(isAdjusting, () => adjustments.finish());
  const notePictureSize = useCallback(
    (position: number, size: { width: number; height: number }) =>
      adjustments.notePictureSize(position, size),
    [adjustments],
  );

  const frame = useMemo(() => previewFrame(window), [window]);
  const screen = useMemo(() => ({ width: frame.width, height: frame.height }), [frame]);
  const layout: CarouselLayout = {
    pageWidth: screen.width,
    pageHeight: screen.height,
    stripWidth: screen.width,
    spacing: screen.width,
    enlargement: 0,
  };
  const { face } = frame;
  // The button keeps its size; its place follows the face's scale, so that it stays as far
  // below the lock screen's hint as on a phone.
  const page = useRef<View>(null);
  useFocusHandOver(page, true);
  const applyBottom =
    insets.bottom + Math.max(8, (applyMargin + applyButtonSize) * face.scale - applyButtonSize);

  return (
    // A new tint at every redraw, where no picture covers the screen.
    <View
      ref={page}
      style={[styles.page, { backgroundColor: argbToCss(previewTint(tintOpacity)) }]}
    >
      {frame.isFramed ? (
        // Around the phone's frame, as anywhere off its mock screen, a tap closes the preview.
        <Pressable
          onPress={close}
          accessible={false}
          // Pointers only: keys close the preview with Escape, and a Tab stop here is invisible.
          focusable={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          testID="preview-surround"
        />
      ) : null}
      <View style={[screen, frame.isFramed && styles.frame]} testID="preview-screen">
        <WallpaperCarousel
          ref={carousel}
          wallpapers={list.wallpapers}
          index={startIndex}
          layout={layout}
          isWrapping={false}
          renderPage={({ wallpaper, position, onPress, isCentred }) => (
            <PreviewPage
              wallpaper={wallpaper}
              screen={screen}
              onPress={onPress}
              isCentred={isCentred}
              position={position}
              adjustment={adjustments.of(position)}
              onPictureSize={notePictureSize}
            />
          )}
          onPageChange={onPageChange}
          onPagePress={close}
          testID="preview-carousel"
        />
        {isAdjusting ? (
          <AdjustSurface adjustments={adjustments} position={state.index.value} screen={screen} />
        ) : null}
        <MockScreenSizeProvider value={face}>
          {face.scale === 1 ? (
            mockScreen
          ) : (
            // Laid out on a phone's width, then scaled to the frame.
            <View
              pointerEvents="none"
              style={[
                styles.face,
                { width: face.width, height: face.height, transform: [{ scale: face.scale }] },
              ]}
            >
              {mockScreen}
            </View>
          )}
        </MockScreenSizeProvider>
        <View
          style={[styles.applyRow, { bottom: applyBottom }, isAdjusting && styles.hidden]}
          pointerEvents="box-none"
        >
          <ApplyButton
            isBusy={state.isBusy.value}
            busyColor={argbToCss(constants.applyControlColor)}
            label={applyLabel}
            onPress={() => void state.apply()}
          />
        </View>
        {isAdjusting ? (
          <AdjustControls
            adjustments={adjustments}
            position={state.index.value}
            screen={screen}
            bottom={insets.bottom + 24}
          />
        ) : (
          // Beside the apply button, level with it: clear of the mock screen's icons and clock.
          <View
            style={[
              styles.adjustPlace,
              { bottom: applyBottom + (applyButtonSize - adjustButtonSize) / 2 },
            ]}
            pointerEvents="box-none"
          >
            <AdjustButton onPress={() => adjustments.start()} />
          </View>
        )}
      </View>
    </View>
  );
});

const tintOpacity = 0.3;
const applyButtonSize = 70;
/** Between the apply button and the bottom of a phone's screen. */
const applyMargin = 40;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 28, overflow: 'hidden', borderWidth: 0 },
  face: { position: 'absolute', top: 0, left: 0, transformOrigin: 'top left' },
  applyRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hidden: { display: 'none' },
  adjustPlace: {
    position: 'absolute',
    left: '50%',
    marginLeft: applyButtonSize / 2 + 24,
  },
});
