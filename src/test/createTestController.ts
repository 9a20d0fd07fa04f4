/*
 * Builds fake services, fills their key-value storage, opens the preferences over it and hands
 * both to a real controller, returning everything for inspection.
 */
import { appConstants } from '@/environment/AppConstants';
import { resolveAppConfig } from '@/environment/appSettings';
import { CatalogueController } from '@/catalogue/CatalogueController';
import { Preferences } from '@/catalogue/Preferences';
import { createFakeServices } from '@/platform/createFakeServices';

/** A controller over fake services and a real SQLite folder of its own. */
export async function createTestController(stored: Record<string, string> = {}) {
  const services = createFakeServices();
  // Filled before the preferences are opened, so the entries are already in place for whatever is
  // read on opening.
  for (const [key, value] of Object.entries(stored))
    services.keyValueStorage.entries.set(key, value);
  const preferences = await Preferences.open(services.keyValueStorage);
  const constants = appConstants(resolveAppConfig({}, 'android'));
  const controller = new CatalogueController({ ...services, preferences, constants });
  return { controller, preferences, storage: services.keyValueStorage, ...services };
}
