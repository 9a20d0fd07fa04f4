import Feather from '@expo/vector-icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppEnvironment } from '@/app/AppEnvironmentContext';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { parseWallpaperListKey, wallpaperList } from '@/catalogue/wallpaperList';
import type { ThemedStackParamList } from '@/navigation/routes';

/** The full picture alone on black, whole; Back returns to the viewer. */
export const ImageFullView = observer(function ImageFullView({
  route,
  navigation,
}: NativeStackScreenProps<ThemedStackParamList, 'ImageFullView'>) {
  const controller = useCatalogueController();
  const { addresses } = useAppEnvironment();
  const listKey = parseWallpaperListKey(String(route.params.listKey));
  const wallpaper = listKey
    ? wallpaperList(controller, listKey).wallpapers.at(route.params.index)
    : undefined;
  return (
    <SafeAreaView style={styles.page}>
      {wallpaper ? (
        <Image
          source={{ uri: addresses.fullImage(wallpaper) }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessibilityLabel={wallpaper.imageName}
          testID="full-image"
        />
      ) : null}
      <Pressable
        onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Home'))}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={styles.back}
      >
        <Feather name="x" size={26} color="#ffffff" />
      </Pressable>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  back: { margin: 16, alignSelf: 'flex-start', padding: 6 },
});
