import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { App } from '@/app/App';
import { CategoryScreen } from '@/browsing/CategoryScreen';
import { appConstants } from '@/environment/AppConstants';
import { AppEnvironmentProvider, type AppEnvironment } from '@/ui/AppEnvironmentContext';
import { resolveAppConfig } from '@/environment/appSettings';
import { MessageProvider } from '@/ui/MessageProvider';
import { PlaceholderPage } from '@/ui/PlaceholderPage';
import { startApp } from '@/app/startApp';
import { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import { Registry } from '@/catalogue/Registry';
import { RegistryProvider } from '@/catalogue/RegistryContext';
import { createFakeServices, type FakeServices } from '@/platform/createFakeServices';
import { ServicesProvider } from '@/platform/ServicesContext';
import { AppThemeProvider } from '@/theme/AppThemeProvider';
import { WallpaperViewer } from '@/viewer/WallpaperViewer';
import type { ThemedStackParamList } from '@/navigation/routes';

const Stack = createNativeStackNavigator<ThemedStackParamList>();

export const testCatalogue = 'http://catalogue.test';

/**
 * Runs start-up over fake services, as the entry point does, without rendering anything;
 * `adjust` sets the fakes up before start-up uses them.
 */
export async function startTestApp(
  stored: Record<string, string> = {},
  adjust: (services: FakeServices) => void = () => {},
) {
  const config = resolveAppConfig({ catalogueBaseUrl: testCatalogue }, 'android');
  const services = createFakeServices();
  adjust(services);
  for (const [key, value] of Object.entries(stored))
    services.keyValueStorage.entries.set(key, value);
  const registry = new Registry();
  const { controller, preferences } = await startApp(config, services, registry);
  const environment: AppEnvironment = {
    config,
    constants: appConstants(config),
    addresses: new CatalogueAddresses(config.catalogueBaseUrl),
  };
  return { services, registry, controller, preferences, environment };
}

/** The whole app from its root, splash first. */
export async function renderApp(
  stored: Record<string, string> = {},
  adjust?: (services: FakeServices) => void,
) {
  const started = await startTestApp(stored, adjust);
  const { environment, services, registry } = started;
  const view = render(<App environment={environment} services={services} registry={registry} />);
  return { ...view, ...started };
}

// Screens a page may open that these tests only need to reach: each says its name and what it
// was opened with.
const elsewhere = [
  'SearchResults',
  'HomeScreenPreview',
  'LockScreenPreview',
  'ImageFullView',
] as const;

/** One screen of the themed app, as its home page, with everything a page of it can reach. */
export async function renderInApp(
  ui: ReactElement,
  stored: Record<string, string> = {},
  adjust?: (services: FakeServices) => void,
) {
  const started = await startTestApp(stored, adjust);
  const { environment, services, registry } = started;
  const view = render(
    <ServicesProvider value={services}>
      <RegistryProvider value={registry}>
        <AppEnvironmentProvider value={environment}>
          <AppThemeProvider>
            <NavigationContainer>
              <MessageProvider>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Home">{() => ui}</Stack.Screen>
                  <Stack.Screen name="WallpaperViewer" component={WallpaperViewer} />
                  <Stack.Screen name="Category" component={CategoryScreen} />
                  {elsewhere.map((name) => (
                    <Stack.Screen key={name} name={name}>
                      {({ route }) => (
                        <PlaceholderPage title={name} detail={JSON.stringify(route.params ?? {})} />
                      )}
                    </Stack.Screen>
                  ))}
                </Stack.Navigator>
              </MessageProvider>
            </NavigationContainer>
          </AppThemeProvider>
        </AppEnvironmentProvider>
      </RegistryProvider>
    </ServicesProvider>,
  );
  // Pagers lay out their scenes a moment after the first render; let that happen here.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...view, ...started };
}
