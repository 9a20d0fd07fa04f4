import type { AppConstants } from '@/environment/AppConstants';
import type { AppConfig } from '@/environment/appSettings';
import type { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import { createRequiredContext } from '@/platform/createRequiredContext';

/** What every screen may read about this build: its settings and the catalogue's addresses. */
export type AppEnvironment = {
  config: AppConfig;
  constants: AppConstants;
  addresses: CatalogueAddresses;
};

/** Settings, constants and addresses of this build, for screens. */
export const [AppEnvironmentProvider, useAppEnvironment] =
  createRequiredContext<AppEnvironment>('AppEnvironment');
