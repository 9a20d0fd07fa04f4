import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useColorScheme } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppEnvironmentProvider, type AppEnvironment } from './AppEnvironmentContext';
import { SplashScreen } from './SplashScreen';
import { StartScreen } from './StartScreen';
import { RegistryProvider } from '@/catalogue/RegistryContext';
import type { Registry } from '@/catalogue/Registry';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { ServicesProvider } from '@/platform/ServicesContext';
import type { Services } from '@/platform/Services';

export type RootStackParamList = {
  Splash: undefined;
  Start: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

const splashPicture = require('../../assets/splash.jpg');
const darkProgress = 0xdd000000;
const lightProgress = 0xffffffff;

const SplashRoute = observer(function SplashRoute({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const controller = useCatalogueController();
  // Replacing, not pushing: the back action must never return to the splash.
  const showStart = useCallback(() => navigation.replace('Start'), [navigation]);
  return (
    <SplashScreen
      background={splashPicture}
      progressColor={controller.isDarkMode.value ? darkProgress : lightProgress}
      durationSeconds={1}
      onFinished={showStart}
    />
  );
});

export type AppProps = {
  environment: AppEnvironment;
  services: Services;
  registry: Registry;
};

/** The app root: the splash as its only home page, the theme following the system setting. */
export function App({ environment, services, registry }: AppProps) {
  const scheme = useColorScheme();
  return (
    <ServicesProvider value={services}>
      <RegistryProvider value={registry}>
        <AppEnvironmentProvider value={environment}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <NavigationContainer theme={scheme === 'dark' ? DarkTheme : DefaultTheme}>
              <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Splash" component={SplashRoute} />
                <Stack.Screen name="Start" component={StartScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </AppEnvironmentProvider>
      </RegistryProvider>
    </ServicesProvider>
  );
}
