import Feather from '@expo/vector-icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppEnvironment } from '@/app/AppEnvironmentContext';
import { parseWallpaperListKey, wallpaperList } from '@/catalogue/wallpaperList';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import type { ThemedStackParamList } from '@/navigation/routes';
import { AppText } from '@/ui/AppText';
import { LoadingCard } from '@/ui/LoadingCard';

/**
 * Stands in for the full viewer: the wallpaper's name and full picture, reached through the
 * same live list the grid showed. Opened by address, it waits for the first pages; a position
 * the list does not hold then sends the user home.
 */
export const WallpaperViewer = observer(function WallpaperViewer({
  route,
  navigation,
}: NativeStackScreenProps<ThemedStackParamList, 'WallpaperViewer'>) {
  const controller = useCatalogueController();
  const { addresses } = useAppEnvironment();
  const listKey = parseWallpaperListKey(String(route.params.listKey));
  const { index } = route.params;
  const wallpaper = listKey ? wallpaperList(controller, listKey).wallpapers.at(index) : undefined;
  const isWaiting = !wallpaper && listKey !== undefined && controller.isPreloading.value;

  useEffect(() => {
    if (!wallpaper && !isWaiting) navigation.popTo('Home');
  }, [wallpaper, isWaiting, navigation]);

  return (
    <SafeAreaView style={styles.page}>
      {wallpaper ? (
        <Image
          source={{ uri: addresses.fullImage(wallpaper) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={wallpaper.imageName}
          testID="viewer-image"
        />
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <LoadingCard />
        </View>
      )}
      <View style={styles.bar}>
        <Pressable
          onPress={() =>
            navigation.canGoBack() ? navigation.goBack() : navigation.replace('Home')
          }
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
        >
          <Feather name="arrow-left" size={24} color="#ffffff" />
        </Pressable>
        <AppText style={styles.name} accessibilityRole="header" numberOfLines={1}>
          {wallpaper?.imageName ?? ''}
        </AppText>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  back: { padding: 6 },
  name: { flex: 1, color: '#ffffff', fontSize: 18, fontWeight: '700', marginLeft: 8 },
});
