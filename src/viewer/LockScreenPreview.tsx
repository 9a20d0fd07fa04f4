import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LockScreenFace, lockScreenHintTop } from './LockScreenFace';
import { WallpaperPreview } from './WallpaperPreview';
import type { ThemedStackParamList } from '@/navigation/routes';
import { lockScreen } from '@/platform/wallpaper/types';

/** The viewer's wallpapers behind a mock lock screen; applies the one shown to the lock screen. */
export function LockScreenPreview({
  route,
  navigation,
}: NativeStackScreenProps<ThemedStackParamList, 'LockScreenPreview'>) {
  return (
    <WallpaperPreview
      params={route.params}
      navigation={navigation}
      location={lockScreen}
      mockScreen={<LockScreenFace />}
      adjustClearance={lockScreenHintTop}
      applyLabel="Apply to the lock screen"
    />
  );
}
