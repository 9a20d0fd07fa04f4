import { useIsFocused, usePreventRemove, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdjustButton } from './AdjustButton';
import { AdjustControls } from './AdjustControls';
import { AdjustSurface } from './AdjustSurface';
import { ApplyButton } from './ApplyButton';
import { HeldWallpaperGate } from './HeldWallpaperGate';
import { MockScreenSizeProvider } from './MockScreenSizeContext';
import { PreviewAdjustmentsKept } from './PreviewAdjustmentsKept';
import { PreviewApplies } from './PreviewApplies';
import { PreviewPage } from './PreviewPage';
import { PreviewState } from './PreviewState';
import { previewControlsPlace } from './previewControlsPlace';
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
import { focusView } from '@/platform/viewKeys';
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
  /** How high, in a phone's points, the mock screen's lowest text reaches: the Adjust panel sits above. */
  adjustClearance?: number;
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
  adjustClearance = 0,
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
          prefetch: (url) => void Image.prefetch(url, 'disk').catch(() => false),
          showMessage,
          showInterstitialWhenLoaded: () => controller.showInterstitialWhenLoaded(),
          // Kept for the run: the activity made anew after a wallpaper change mounts the preview
          // again, under the same route, while its apply may still be running.
          apply: registry.obtain(PreviewApplies, () => new PreviewApplies()).of(routeKey),
          adjustments: registry
            .obtain(PreviewAdjustmentsKept, () => new PreviewAdjustmentsKept())
            .of(routeKey, (made) => {
              if (listKey !== 'applied') return;
              // A wallpaper applied again starts as it was applied last time.
              const { width, height } = previewFrame(window);
              controller.appliedHistory.entries.all.forEach(({ adjustment }, position) => {
                if (adjustment) made.startFrom(position, adjustment, { width, height });
              });
            }),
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
  const frame = useMemo(() => previewFrame(window), [window]);
  const screen = useMemo(() => ({ width: frame.width, height: frame.height }), [frame]);
  const keys = useMemo(() => {
    // Wherever the focus is; the arrows are the focused picture's or slider's, and turn no page.
    const zoomIn = () => adjustments.zoomBy(state.index.value, screen, keyZoom);
    return isAdjusting
      ? {
          '+': zoomIn,
          '=': zoomIn,
          '-': () => adjustments.zoomBy(state.index.value, screen, 1 / keyZoom),
          Escape: () => adjustments.finish(),
        }
      : {
          ArrowLeft: () => carousel.current?.previous(),
          ArrowRight: () => carousel.current?.next(),
          Escape: close,
        };
  }, [close, isAdjusting, adjustments, state, screen]);
  useKeyCommands(keys, isFocused);
  // Leaving the adjusting state gives the focus back to the button that started it.
  const adjustButton = useRef<View>(null);
  const wasAdjusting = useRef(false);
  useEffect(() => {
    if (wasAdjusting.current && !isAdjusting) focusView(adjustButton);
    wasAdjusting.current = isAdjusting;
  }, [isAdjusting]);
  // Back while adjusting leaves the adjusting state, not the preview.
  usePreventRemove(isAdjusting, () => adjustments.finish());
  const notePictureSize = useCallback(
    (position: number, size: { width: number; height: number }) =>
      adjustments.notePictureSize(position, size),
    [adjustments],
  );

  const layout: CarouselLayout = {
    pageWidth: screen.width,
    pageHeight: screen.height,
    stripWidth: screen.width,
    spacing: screen.width,
    enlargement: 0,
  };
  const { face } = frame;
  const place = previewControlsPlace(screen.width, face.scale, insets.bottom, adjustClearance);
  const page = useRef<View>(null);
  useFocusHandOver(page, true);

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
          style={[
            styles.place,
            { left: place.apply.left, bottom: place.apply.bottom },
            isAdjusting && styles.hidden,
          ]}
          pointerEvents="box-none"
        >
          <ApplyButton
            size={place.apply.size}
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
            bottom={place.panelBottom}
          />
        ) : (
          // Beside the apply button, level with it: clear of the mock screen's icons and clock.
          <View
            style={[styles.place, { left: place.adjust.left, bottom: place.adjust.bottom }]}
            pointerEvents="box-none"
          >
            <AdjustButton ref={adjustButton} onPress={() => adjustments.start()} />
          </View>
        )}
      </View>
    </View>
  );
});

const tintOpacity = 0.3;
/** A key's zoom in, or out by its inverse. */
const keyZoom = 1.25;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 28, overflow: 'hidden', borderWidth: 0 },
  face: { position: 'absolute', top: 0, left: 0, transformOrigin: 'top left' },
  place: { position: 'absolute' },
  hidden: { display: 'none' },
});
