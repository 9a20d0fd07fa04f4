import { render } from '@testing-library/react-native';

import { App } from '@/app/App';
import { appConstants } from '@/app/AppConstants';
import { resolveAppConfig } from '@/app/appSettings';
import { startApp } from '@/app/startApp';
import { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import { Registry } from '@/catalogue/Registry';
import { createFakeServices } from '@/platform/createFakeServices';

export const testCatalogue = 'http://catalogue.test';

/** Starts the app over fake services, as the entry point does, and renders its root. */
export async function renderApp(stored: Record<string, string> = {}) {
  const config = resolveAppConfig({ catalogueBaseUrl: testCatalogue }, 'android');
  const services = createFakeServices();
  for (const [key, value] of Object.entries(stored))
    services.keyValueStorage.entries.set(key, value);
  const registry = new Registry();
  const { controller } = await startApp(config, services, registry);
  const environment = {
    config,
    constants: appConstants(config),
    addresses: new CatalogueAddresses(config.catalogueBaseUrl),
  };
  const view = render(<App environment={environment} services={services} registry={registry} />);
  return { ...view, services, controller, registry };
}
