import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ThemedStackParamList } from './routes';
import { historyBack } from '@/platform/historyBack';

/**
 * The app's Back: where the browser's Back would go, even after a reload has left the stack
 * with only home below; else the screen below, or home on a screen opened by address.
 */
export function useAppBack(): () => void {
  const navigation = useNavigation<NavigationProp<ThemedStackParamList>>();
  return useCallback(() => {
    if (historyBack.back()) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation]);
}
