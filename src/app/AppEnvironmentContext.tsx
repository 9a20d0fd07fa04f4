/*
 * Hands one environment object down the React tree: the provider puts it into a context, and the
 * hook reads it back in components below. The context starts as null, which the hook takes to mean
 * that no provider stands above the caller.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppConstants } from './AppConstants';
import type { AppConfig } from './appSettings';
import type { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';

/** What every screen may read about this build: its settings and the catalogue's addresses. */
export type AppEnvironment = {
  config: AppConfig;
  constants: AppConstants;
  addresses: CatalogueAddresses;
};

const AppEnvironmentContext = createContext<AppEnvironment | null>(null);

export function AppEnvironmentProvider({
  environment,
  children,
}: {
  environment: AppEnvironment;
  children: ReactNode;
}) {
  return (
    <AppEnvironmentContext.Provider value={environment}>{children}</AppEnvironmentContext.Provider>
  );
}

export function useAppEnvironment(): AppEnvironment {
  const environment = useContext(AppEnvironmentContext);
  // Throwing here lets callers use the result without a null check.
  if (!environment)
    throw new Error('useAppEnvironment must be used inside an AppEnvironmentProvider');
  return environment;
}
