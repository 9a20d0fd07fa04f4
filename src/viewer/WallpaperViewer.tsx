import { Feather } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppEnvironment } from '@/app/AppEnvironmentContext';
import { AppText } from '@/app/AppText';
import type { ThemedStackParamList } from '@/app/StartScreen';
import { pagedList } from '@/catalogue/pagedList';
import { useCatalogueController } from '@/catalogue/useCatalogueController';

/**
 * Stands in for the full viewer: the tapped wallpaper's name and full picture, reached through
 * the same live list the grid showed.
 */
export const WallpaperViewer = observer(function WallpaperViewer({
  route,
  navigation,
}: NativeStackScreenProps<ThemedStackParamList, 'WallpaperViewer'>) {
  const controller = useCatalogueController();
  const { addresses } = useAppEnvironment();
  const { listKey, index } = route.params;
  const wallpaper = pagedList(controller, listKey).wallpapers.at(index);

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
      ) : null}
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation.goBack()}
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
