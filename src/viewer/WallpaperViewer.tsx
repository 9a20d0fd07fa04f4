import { Feather } from '@/ui/icons/Feather';
import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { BlurTargetView } from 'expo-blur';
import { Image } from 'expo-image';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { photosFromApiLevel } from './ensureMediaPermission';
import { HeartButton } from './HeartButton';
import { HeldWallpaperGate } from './HeldWallpaperGate';
import { InformationSheet } from './InformationSheet';
import { LoadingNotice } from './LoadingNotice';
import { readApiLevel } from './readApiLevel';
import { SaveButton } from './SaveButton';
import { saveToGallery } from './saveToGallery';
import { shareWallpaper } from './shareWallpaper';
import { TagChips } from './TagChips';
import { ViewerPage } from './ViewerPage';
import { ViewerState } from './ViewerState';
import {
  WallpaperCarousel,
  type CarouselLayout,
  type WallpaperCarouselHandle,
} from './WallpaperCarousel';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { Preferences } from '@/catalogue/Preferences';
import { useRegistry } from '@/catalogue/RegistryContext';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { wallpaperList, type WallpaperListKey } from '@/catalogue/wallpaperList';
import type { ThemedStackParamList } from '@/navigation/routes';
import { useAppBack } from '@/navigation/useAppBack';
import { useFocusReturn } from '@/platform/focusHandOver';
import { HiddenPage } from '@/platform/hiddenPage';
import { useKeyCommands } from '@/platform/keyCommands';
import { useServices } from '@/platform/ServicesContext';
import { useAppTheme } from '@/theme/AppThemeProvider';
import { checkMarkColour } from '@/theme/checkMarkColour';
import { AppText } from '@/ui/AppText';
import { BottomControls } from '@/ui/BottomControls';
import { argbToCss } from '@/ui/argbToCss';
import { isCompactWindow, phoneHeight, phoneWidth } from '@/ui/windowClass';
import { useShowMessage } from '@/ui/MessageProvider';
import { displayText } from '@/ui/displayText';

type Props = NativeStackScreenProps<ThemedStackParamList, 'WallpaperViewer'>;

const autoplayEveryMs = 4000;

/**
 * Opens on a wallpaper of a live list. Opened by address, it waits for the first pages; a
 * position the list does not hold then sends the user home.
 */
export function WallpaperViewer({ route, navigation }: Props) {
  const { index } = route.params;
  const goHome = useCallback(() => navigation.popTo('Home'), [navigation]);
  return (
    <HeldWallpaperGate listKey={route.params.listKey} index={index} onMissing={goHome}>
      {(listKey) => (
        <OpenViewer
          listKey={listKey}
          startIndex={index}
          requestedIndex={index}
          navigation={navigation}
        />
      )}
    </HeldWallpaperGate>
  );
}

const OpenViewer = observer(function OpenViewer({
  listKey,
  startIndex,
  requestedIndex,
  navigation,
}: {
  listKey: WallpaperListKey;
  startIndex: number;
  /** The position the address asks for: a closing preview moves the viewer by changing it. */
  requestedIndex: number;
  navigation: Props['navigation'];
}) {
  const controller = useCatalogueController();
  const services = useServices();
  const registry = useRegistry();
  const { addresses } = useAppEnvironment();
  const showMessage = useShowMessage();
  const isFocused = useIsFocused();
  const carousel = useRef<WallpaperCarouselHandle>(null);
  const sheetBackdrop = useRef<View>(null);
  const closeSheet = useRef<() => void>(undefined);
  const [noticeAt, setNoticeAt] = useState<number>();
  const [isTouching, setTouching] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [isConfirmingRemove, setConfirmingRemove] = useState(false);
  const apiLevel = useRef<Promise<number>>(undefined);
  // The viewer has gone once this is false; a save still running then ends without a word.
  const isOpen = useRef(true);
  const { haptics, log } = services;
  const selectionClick = useCallback(() => void haptics.selection().catch(() => {}), [haptics]);

  const [state] = useState(
    () =>
      new ViewerState(
        {
          controller,
          list: wallpaperList(controller, listKey),
          addresses,
          preferences: registry.find(Preferences),
          log,
          showMessage,
          showLoadingNotice: () => setNoticeAt(Date.now()),
          selectionClick,
        },
        startIndex,
      ),
  );

  useEffect(() => {
    isOpen.current = true;
    const level = readApiLevel(services.deviceInfo, log);
    apiLevel.current = level;
    void level.then((answer) => {
      // The storage permission is asked at every opening where it still exists; from API 33
      // the system ignores such a request, and asking there would prompt for photos instead.
      if (answer < photosFromApiLevel) services.permissions.request('storage').catch(() => {});
    });
    state.open();
    return () => {
      isOpen.current = false;
    };
  }, [services, log, state]);

  const changedElsewhere = controller.favouritesChangedElsewhere.value;
  useEffect(() => {
    if (changedElsewhere > 0) state.favouritesChanged();
  }, [changedElsewhere, state]);

  // A preview that closes on another wallpaper hands its position back through the address.
  useEffect(() => {
    if (requestedIndex !== state.index.value) carousel.current?.goTo(requestedIndex);
  }, [requestedIndex, state]);

  // The neighbours' full pictures are fetched ahead onto disk, so a swipe shows them at once
  // without keeping every picture passed decoded in memory.
  const list = wallpaperList(controller, listKey);
  const shown = state.index.value;
  const count = list.wallpapers.length;
  useEffect(() => {
    if (count < 2) return;
    const ahead = [shown + 1, shown - 1]
      .map((position) => list.wallpapers.at((position + count) % count))
      .filter((wallpaper): wallpaper is Wallpaper => wallpaper !== undefined)
      .map((wallpaper) => addresses.fullImage(wallpaper));
    void Image.prefetch(ahead, 'disk').catch(() => false);
  }, [shown, count, list, addresses]);

  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Drawn edge to edge: the pages share only the height between the system bars.
  const shownHeight = window.height - insets.top - insets.bottom;
  // The height under the app bar, less the navigation bar; guessed until the body is laid out.
  const bodyRoom = bodyHeight > 0 ? bodyHeight - insets.bottom : shownHeight - appBarHeight;
  const layout = useMemo(
    () => viewerLayout({ width: window.width, height: shownHeight }, bodyRoom),
    [window.width, shownHeight, bodyRoom],
  );
  // On a wide window the bars keep to the page's column, centred.
  const isWide = !isCompactWindow(window.width);
  const column = isWide ? { width: layout.columnWidth, alignSelf: 'center' as const } : undefined;
  const actionsColumn = isWide
    ? { width: layout.columnWidth - 2 * barMargin, alignSelf: 'center' as const }
    : undefined;

  const isAutoplay = state.isAutoplay.value;
  useEffect(() => {
    if (!isAutoplay || !isFocused || isTouching) return;
    const timer = setInterval(() => carousel.current?.next(), autoplayEveryMs);
    return () => clearInterval(timer);
  }, [isAutoplay, isFocused, isTouching]);

  const back = useAppBack();
  const keys = useMemo(
    () => ({
      ArrowLeft: () => carousel.current?.previous(),
      ArrowRight: () => carousel.current?.next(),
      // The information sheet, when open, closes on Escape itself; the viewer stays.
      Escape: () => {
        if (!state.isSheetOpen.value) back();
      },
    }),
    [back, state],
  );
  useKeyCommands(keys, isFocused);
  // Back with the information sheet open closes the sheet, as Android's Back does.
  usePreventRemove(state.isSheetOpen.value, () => closeSheet.current?.());

  const onPageChange = useCallback(
    (position: number) => {
      state.changePage(position);
      // The address follows the page, so a reload comes back to it.
      navigation.setParams({ index: position });
    },
    [state, navigation],
  );
  const search = useCallback(
    (query: string) => navigation.navigate('SearchResults', { query }),
    [navigation],
  );
  const here = () => ({ listKey, index: state.index.value });
  const fullImage = () => (state.wallpaper ? addresses.fullImage(state.wallpaper) : undefined);
  const withClick = (action: () => void) => () => {
    selectionClick();
    action();
  };
  // Closing a preview gives the focus back to its button, which the viewer may draw anew.
  const openFrom = useFocusReturn(isFocused);
  const homePreviewButton = useRef<View>(null);
  const lockPreviewButton = useRef<View>(null);
  const openPreview = (screen: 'HomeScreenPreview' | 'LockScreenPreview') =>
    withClick(() => {
      openFrom(screen === 'HomeScreenPreview' ? homePreviewButton : lockPreviewButton);
      navigation.navigate(screen, here());
    });

  const wallpaper = state.wallpaper;
  // The user's own photo has no catalogue facts, no heart, and its original on the device.
  const isOwnPhoto = wallpaper?.ownPhoto !== undefined;
  // A photo removed in another tab leaves an empty page here: the viewer leaves for the list.
  const isPhotoGone = listKey === 'mine' && wallpaper === undefined;
  useEffect(() => {
    if (isPhotoGone && isFocused) navigation.popTo('OwnPhotos');
  }, [isPhotoGone, isFocused, navigation]);
  const remove = () => {
    setConfirmingRemove(false);
    const shownPhoto = state.wallpaper;
    if (!shownPhoto) return;
    void controller.ownPhotos.remove(shownPhoto).then((isRemoved) => {
      showMessage(isRemoved ? 'Photo removed' : 'The photo could not be removed');
      if (!isRemoved || !isOpen.current) return;
      // Back to the list it was removed from, also when the viewer was opened by its address.
      if (listKey === 'mine') navigation.popTo('OwnPhotos');
      else navigation.goBack();
    });
  };
  // The viewer's own page colours are fixed per mode; the mode comes from the one theme.
  const { isDark } = useAppTheme();
  const accent = argbToCss(controller.accentColor.value);
  const ink = isDark ? '#ffffff' : '#181821';
  // The action bar is the accent itself in light mode: its icons black on a light accent.
  const barInk = isDark ? '#ffffff' : argbToCss(checkMarkColour(controller.accentColor.value));
  // Both bars, the catalogue's and the user's own photo's, open the same two previews.
  const homePreview = (
    <ActionButton
      icon="home"
      ink={barInk}
      label="Preview on the home screen"
      ref={homePreviewButton}
      onPress={openPreview('HomeScreenPreview')}
    />
  );
  const lockPreview = (
    <ActionButton
      icon="lock"
      ink={barInk}
      label="Preview on the lock screen"
      ref={lockPreviewButton}
      onPress={openPreview('LockScreenPreview')}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: isDark ? '#000000' : '#ffffff' }]}>
      <SafeAreaView
        edges={['top', 'left', 'right']}
        style={[styles.appBar, column]}
        testID="viewer-app-bar"
      >
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.barButton}
        >
          <Feather name="arrow-left" size={24} color={ink} />
        </Pressable>
        <View style={styles.titles}>
          <AppText
            style={[styles.title, { color: ink }]}
            accessibilityRole="header"
            numberOfLines={1}
          >
            {isOwnPhoto ? 'Your photo' : displayText(wallpaper?.imageName ?? '')}
          </AppText>
          {!isOwnPhoto && wallpaper?.categoryName ? (
            <AppText style={[styles.caption, { color: ink }]} numberOfLines={1}>
              {`Featured in ${displayText(wallpaper.categoryName)}`}
            </AppText>
          ) : null}
        </View>
        <Pressable
          onPress={() => state.toggleAutoplay()}
          accessibilityRole="button"
          accessibilityLabel={isAutoplay ? 'Stop autoplay' : 'Start autoplay'}
          hitSlop={8}
          style={styles.barButton}
        >
          <Feather name={isAutoplay ? 'pause-circle' : 'play-circle'} size={24} color={ink} />
        </Pressable>
        {isOwnPhoto ? null : (
          <Pressable
            onPress={() => state.openSheet()}
            accessibilityRole="button"
            accessibilityLabel="Information"
            hitSlop={8}
            style={styles.barButton}
          >
            <Feather name="info" size={24} color={ink} />
          </Pressable>
        )}
      </SafeAreaView>
      <View
        // The action bar stays above the navigation bar.
        style={[styles.body, { paddingBottom: insets.bottom }]}
        onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
      >
        {/* What the information sheet blurs on Android; the sheet itself lies outside it. */}
        <BlurTargetView ref={sheetBackdrop} style={styles.fill}>
          {/* Covered by the open information sheet: out of the Tab order and unread. */}
          <HiddenPage isHidden={state.isSheetOpen.value} style={styles.content}>
            <WallpaperCarousel
              ref={carousel}
              wallpapers={list.wallpapers}
              index={startIndex}
              layout={layout}
              isWrapping
              renderPage={({ wallpaper: page, isCentred, onPress }) => (
                <ViewerPage
                  wallpaper={page}
                  width={layout.pageWidth}
                  height={layout.pageHeight}
                  screen={window}
                  sharedTag={isCentred ? page.imageId : undefined}
                  isCentred={isCentred}
                  onOpen={onPress}
                />
              )}
              onPageChange={onPageChange}
              onPagePress={(position) =>
                navigation.navigate('ImageFullView', { listKey, index: position })
              }
              onTouching={setTouching}
              testID="viewer-carousel"
            />
            <TagChips tags={state.tags} isDark={isDark} onTag={search} style={column} />
            <BottomControls
              testID="viewer-actions"
              style={[
                styles.actions,
                actionsColumn,
                { backgroundColor: isDark ? 'rgba(255, 255, 255, 0.08)' : accent },
              ]}
            >
              {isOwnPhoto ? (
                <>
                  {homePreview}
                  <ActionButton
                    icon="remove"
                    ink={barInk}
                    label="Remove"
                    onPress={withClick(() => setConfirmingRemove(true))}
                  />
                  {lockPreview}
                </>
              ) : (
                <>
                  <ActionButton
                    icon="share-2"
                    ink={barInk}
                    label="Share"
                    onPress={withClick(() => {
                      const url = fullImage();
                      if (url) void shareWallpaper({ url, services, showMessage });
                    })}
                  />
                  {homePreview}
                  <SaveButton
                    accentColor={accent}
                    isDark={isDark}
                    onSave={() => {
                      const url = fullImage();
                      if (url)
                        void saveToGallery({
                          url,
                          apiLevel: apiLevel.current ?? readApiLevel(services.deviceInfo, log),
                          services,
                          showMessage,
                          isViewerOpen: () => isOpen.current,
                        });
                    }}
                  />
                  {lockPreview}
                  <HeartButton
                    isLiked={state.isLiked.value}
                    color={barInk}
                    onPress={() => void state.toggleFavourite()}
                  />
                </>
              )}
            </BottomControls>
          </HiddenPage>
        </BlurTargetView>
        <InformationSheet
          backdrop={sheetBackdrop}
          wallpaper={wallpaper}
          tags={state.tags}
          isOpen={state.isSheetOpen.value}
          closerRef={closeSheet}
          height={bodyHeight}
          onClosed={() => state.sheetClosed()}
          onTag={(tag) => {
            log.debug(`Item ${tag}`);
            search(tag);
          }}
        />
      </View>
      <LoadingNotice shownAt={noticeAt} />
      {isConfirmingRemove ? (
        <ConfirmDialog
          question="Remove this photo from Your photos?"
          confirmLabel="Remove"
          onCancel={() => setConfirmingRemove(false)}
          onConfirm={remove}
        />
      ) : null}
    </View>
  );
});

/** Pages beside the centred one are drawn this much smaller. */
const enlargement = 0.3;
/** Room between the centred page and a neighbour. */
const pageGap = 12;
/** A phone's page: this share of its window across, and of its height down. */
const phonePageWidth = 0.8;
const phonePageHeight = 0.62;
/** About the app bar's height: its 40-high buttons and their padding. */
const appBarHeight = 54;
/** What a wide window's page leaves below it: the tags' row, the action bar and gaps. */
const tagsHeight = 32;
const actionsHeight = 72;
const wideGap = 16;
/** The action bar's margin at either side of the column it sits in. */
const barMargin = 20;

type ViewerLayout = CarouselLayout & {
  /** A wide window's column for the bars: as wide, against the page, as a phone's window. */
  columnWidth: number;
};

/**
 * The viewer's pages. A phone's page is a fixed share of its window; a wide window keeps that
 * portrait shape, as tall as the room under the app bar leaves beside the tags and the action
 * bar, rather than cropping the picture to the window's landscape shape.
 */
function viewerLayout(
  window: { width: number; height: number },
  /** The height below the app bar. */
  bodyRoom: number,
): ViewerLayout {
  let pageWidth = window.width * phonePageWidth;
  let pageHeight = window.height * phonePageHeight;
  if (!isCompactWindow(window.width)) {
    const shape = (phoneWidth * phonePageWidth) / (phoneHeight * phonePageHeight);
    const room = Math.max(0, bodyRoom - tagsHeight - actionsHeight - 4 * wideGap);
    pageWidth = Math.min(pageWidth, room * shape);
    pageHeight = pageWidth / shape;
  }
  return {
    pageWidth,
    pageHeight,
    stripWidth: window.width,
    // A neighbour's centre sits so that its smaller page peeks in beside the centred one.
    spacing: (pageWidth * (2 - enlargement)) / 2 + pageGap,
    enlargement,
    columnWidth: Math.min(window.width, pageWidth / phonePageWidth),
  };
}

function ActionButton({
  icon,
  ink,
  label,
  onPress,
  ref,
}: {
  icon: 'share-2' | 'home' | 'lock' | 'remove';
  ink: string;
  label: string;
  onPress(): void;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.action}
    >
      {icon === 'remove' ? (
        <MaterialIcons name="close" size={24} color={ink} />
      ) : (
        <Feather name={icon} size={22} color={ink} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  barButton: { padding: 8, borderRadius: 999 },
  titles: { flex: 1, marginHorizontal: 4 },
  title: { fontSize: 18, fontWeight: '700' },
  caption: { fontSize: 12, opacity: 0.7 },
  body: { flex: 1 },
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'space-evenly' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginHorizontal: barMargin,
    height: actionsHeight,
    borderRadius: 36,
  },
  // Narrower on a narrow or zoomed page, so that all five controls stay in the bar.
  action: {
    width: 44,
    flexShrink: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
