import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useAppEnvironment } from './AppEnvironmentContext';
import { argbToCss } from './argbToCss';
import { HomeShell } from './HomeShell';
import { MessageProvider } from './MessageProvider';
import { NoInternetDialog } from './NoInternetDialog';
import { StartScreenState } from './StartScreenState';
import type { PagedListKey } from '@/catalogue/pagedList';
import { Preferences } from '@/catalogue/Preferences';
import { useRegistry } from '@/catalogue/RegistryContext';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { useServices } from '@/platform/ServicesContext';
import { WallpaperViewer } from '@/viewer/WallpaperViewer';

export type ThemedStackParamList = {
  Home: undefined;
  WallpaperViewer: { listKey: PagedListKey; index: number };
};

const Stack = createNativeStackNavigator<ThemedStackParamList>();

/**
 * Stays at the bottom of the stack for the whole run. It shows nothing of its own: it builds the
 * themed app around the home shell, gates on connectivity and runs the app-open advertisement.
 * The theme follows dark mode at once, without rebuilding the navigation inside.
 */
export const StartScreen = observer(function StartScreen() {
  const controller = useCatalogueController();
  const registry = useRegistry();
  const services = useServices();
  const { addresses, constants } = useAppEnvironment();
  const [state] = useState(
    () =>
      new StartScreenState({
        controller,
        preferences: registry.find(Preferences),
        services,
        addresses,
        constants,
      }),
  );

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const isDark = controller.isDarkMode.value;
  return (
    <NavigationIndependentTree>
      <NavigationContainer theme={isDark ? DarkTheme : DefaultTheme}>
        <MessageProvider>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeShell} />
            <Stack.Screen name="WallpaperViewer" component={WallpaperViewer} />
          </Stack.Navigator>
        </MessageProvider>
      </NavigationContainer>
      <NoInternetDialog
        isVisible={state.isNoInternetDialogVisible.value}
        isDark={isDark}
        accentColor={argbToCss(controller.accentColor.value)}
        onReload={() => void state.reload()}
        onDismiss={() => state.dismissDialog()}
      />
    </NavigationIndependentTree>
  );
});
