import { CatalogueController } from './CatalogueController';
import { useRegistry } from './RegistryContext';

/** The one controller registered at start; screens never make their own. */
export function useCatalogueController(): CatalogueController {
  return useRegistry().find(CatalogueController);
}
