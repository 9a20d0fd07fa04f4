import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { HomeScreenIcons } from './HomeScreenIcons';
import { WallpaperPreview } from './WallpaperPreview';
import type { ThemedStackParamList } from '@/navigation/routes';
import { homeScreen } from '@/platform/wallpaper/types';

/** The viewer's wallpapers behind a mock home screen; applies the one shown to the home screen. */
export function HomeScreenPreview({
  route,
  navigation,
}: NativeStackScreenProps<ThemedStackParamList, 'HomeScreenPreview'>) {
  return (
    <WallpaperPreview
      params={route.params}
      navigation={navigation}
      location={homeScreen}
      mockScreen={<HomeScreenIcons />}
      applyLabel="Apply to the home screen"
    />
  );
}
