import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Suspense, useContext, useEffect, useState } from 'react';

import { ConsentGate } from '@/ads/ConsentGate';
import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import { appScreens } from './appScreens';
import type { AppRun } from './AppRun';
import { ConnectionMessages } from './ConnectionMessages';
import { HomeShell } from './HomeShell';
import { NoInternetDialog } from './NoInternetDialog';
import { SplashOverContext } from './SplashOverContext';
import { StartScreenState } from './StartScreenState';
import { Preferences } from '@/catalogue/Preferences';
import { useRegistry } from '@/catalogue/RegistryContext';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { linking } from '@/navigation/linking';
import type { ThemedStackParamList } from '@/navigation/routes';
import { useServices } from '@/platform/ServicesContext';
import { navigationThemeFor } from '@/theme/AppTheme';
import { AppThemeProvider } from '@/theme/AppThemeProvider';
import { MessageProvider } from '@/ui/MessageProvider';
import { ScreenErrorBoundary } from '@/ui/ScreenErrorBoundary';
import { ScreenLoading } from '@/ui/ScreenLoading';

const Stack = createNativeStackNavigator<ThemedStackParamList>();

/**
 * Stays at the bottom for the whole run. It shows nothing of its own: it builds the themed app
 * around the home shell, gates on connectivity and runs the app-open advertisement. The theme
 * follows dark mode at once, without rebuilding the navigation inside.
 */
export const StartScreen = observer(function StartScreen({
  run,
}: {
  /** What this process has already started and shown, kept across mounts of the root. */
  run: AppRun;
}) {
  const controller = useCatalogueController();
  const registry = useRegistry();
  const services = useServices();
  const { addresses, constants } = useAppEnvironment();
  const [state] = useState(() =>
    run.startScreen(
      () =>
        new StartScreenState({
          controller,
          preferences: registry.find(Preferences),
          services,
          addresses,
          constants,
        }),
    ),
  );

  // Started once per process: its foreground watch stays for the whole run, through any mount
  // of the root made after the activity was made anew.
  useEffect(() => run.startOnce(state), [run, state]);

  const consentGate = registry.find(ConsentGate);
  const isDark = controller.isDarkMode.value;
  return (
    <AppThemeProvider>
      <NavigationContainer
        theme={navigationThemeFor(isDark)}
        linking={linking}
        // A root mounted again comes back to the screens that were open.
        initialState={run.navigationState}
        onStateChange={(navigationState) => run.keepNavigationState(navigationState)}
        documentTitle={{ formatter: () => constants.appTitle }}
      >
        <MessageProvider>
          <StartMessages state={state} />
          <Stack.Navigator
            screenOptions={{ headerShown: false }}
            // Each screen fails on its own; the home shell, with nothing below, tries again.
            screenLayout={({ children, navigation }) => (
              <ScreenErrorBoundary
                onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
              >
                <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
              </ScreenErrorBoundary>
            )}
          >
            <Stack.Screen name="Home" component={HomeShell} />
            <Stack.Screen name="WallpaperViewer" component={appScreens.WallpaperViewer} />
            <Stack.Screen
              name="ImageFullView"
              component={appScreens.ImageFullView}
              options={{ animation: 'fade' }}
            />
            <Stack.Screen name="HomeScreenPreview" component={appScreens.HomeScreenPreview} />
            <Stack.Screen name="LockScreenPreview" component={appScreens.LockScreenPreview} />
            <Stack.Screen name="Search" component={appScreens.SearchField} />
            <Stack.Screen name="SearchResults" component={appScreens.SearchResultsScreen} />
            <Stack.Screen name="Favourites" component={appScreens.FavouritesScreen} />
            <Stack.Screen name="Collections" component={appScreens.CollectionsScreen} />
            <Stack.Screen name="Category" component={appScreens.CategoryScreen} />
            <Stack.Screen name="ThemeColorPicker" component={appScreens.ThemeColorPicker} />
            <Stack.Screen name="RecentlyApplied" component={appScreens.RecentlyAppliedScreen} />
            <Stack.Screen name="OwnPhotos" component={appScreens.OwnPhotosScreen} />
          </Stack.Navigator>
        </MessageProvider>
      </NavigationContainer>
      <StartDialog state={state} consentGate={consentGate} />
    </AppThemeProvider>
  );
});

// The kept pages' message waits for the splash.
const StartMessages = observer(function StartMessages({ state }: { state: StartScreenState }) {
  const isSplashOver = useContext(SplashOverContext);
  return <ConnectionMessages isShowingKeptPages={isSplashOver && state.isShowingKeptPages.value} />;
});

// The dialog waits for the splash and for a consent form: the user sees the splash, the form if
// one is needed, then the dialog, then home.
const StartDialog = observer(function StartDialog({
  state,
  consentGate,
}: {
  state: StartScreenState;
  consentGate: ConsentGate;
}) {
  const isSplashOver = useContext(SplashOverContext);
  return (
    <NoInternetDialog
      isVisible={
        isSplashOver && consentGate.isSettled.value && state.isNoInternetDialogVisible.value
      }
      onReload={() => void state.reload()}
      onDismiss={() => state.dismissDialog()}
    />
  );
});
