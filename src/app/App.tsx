import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from './appSettings';
import { CataloguePreviewScreen } from './CataloguePreviewScreen';
import { ServicesProvider } from '@/platform/ServicesContext';
import type { Services } from '@/platform/Services';

export type RootStackParamList = {
  CataloguePreview: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function App({ config, services }: { config: AppConfig; services: Services }) {
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="CataloguePreview">
              {() => <CataloguePreviewScreen catalogueBaseUrl={config.catalogueBaseUrl} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}
