/*
 * Shows one wallpaper's picture on a black page. The route's `listKey` and `index` pass first
 * through `HeldWallpaperGate`, which shows a loading card until the list holds that position;
 * `FullPicture` then looks the wallpaper up in the live list and draws it zoomable. A missing
 * wallpaper, a tap, the button and Escape share one `close` callback, so they leave in the same
 * way.
 */
import { MaterialIcons } from '@/ui/icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeldWallpaperGate } from './HeldWallpaperGate';
import { WallpaperPicture } from './WallpaperPicture';
import { ZoomableView } from './ZoomableView';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { wallpaperList, type WallpaperListKey } from '@/catalogue/wallpaperList';
import type { ThemedStackParamList } from '@/navigation/routes';
import { useKeyCommands } from '@/platform/keyCommands';
import { LoadingCard } from '@/ui/LoadingCard';
import { displayText } from '@/ui/displayText';

type Props = NativeStackScreenProps<ThemedStackParamList, 'ImageFullView'>;

/**
 * One wallpaper's full picture alone, to pan and zoom. A tap on it, the close button or Back
 * closes it.
 */
export function ImageFullView({ route, navigation }: Props) {
  // A screen opened by its address may have nothing to go back to, so it goes to Home instead. The
  // callback is memoised because the gate's effect and the key commands depend on its identity.
  const close = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Home')),
    [navigation],
  );
  return (
    <HeldWallpaperGate listKey={route.params.listKey} index={route.params.index} onMissing={close}>
      {(listKey) => <FullPicture listKey={listKey} index={route.params.index} onClose={close} />}
    </HeldWallpaperGate>
  );
}

const FullPicture = observer(function FullPicture({
  listKey,
  index,
  onClose,
}: {
  listKey: WallpaperListKey;
  index: number;
  onClose(): void;
}) {
  const controller = useCatalogueController();
  const { addresses } = useAppEnvironment();
  const window = useWindowDimensions();
  const isFocused = useIsFocused();
  // Passing `isFocused` ties Escape to the time this screen has the focus.
  useKeyCommands(
    useMemo(() => ({ Escape: onClose }), [onClose]),
    isFocused,
  );
  // The gate stays open once it has opened, even if the shared list is emptied later, so this can
  // be undefined and nothing is drawn. Hooks must stay above the early return.
  const wallpaper = wallpaperList(controller, listKey).wallpapers.at(index);
  if (!wallpaper) return null;
  return (
    <View style={styles.page}>
      <ZoomableView onTap={onClose} testID="full-image-zoom">
        <WallpaperPicture
          uri={addresses.fullImage(wallpaper)}
          screen={window}
          contentFit="contain"
          label={displayText(wallpaper.imageName ?? 'Wallpaper')}
          standIn={<LoadingCard />}
          testID="full-image"
        />
      </ZoomableView>
      {/* The bar has no background of its own: only its button covers the picture. */}
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar} pointerEvents="box-none">
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={styles.close}
        >
          <MaterialIcons name="close" size={26} color="#ffffff" />
        </Pressable>
      </SafeAreaView>
    </View>
  );
});

/**
 * The bar lies over the picture, which keeps the whole page; touches beside the button still reach
 * the zoomable view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row' },
  close: { margin: 8, padding: 8, borderRadius: 999 },
});
