import { startServer, type RunningServer } from '../catalogue-service/src/http/startServer';
import { isCatalogueSeeded } from '../catalogue-service/src/seed/isCatalogueSeeded';
import { seedCatalogue } from '../catalogue-service/src/seed/seedCatalogue';
import { resolveSettings, type Settings } from '../catalogue-service/src/settings/resolveSettings';

/** The catalogue service's settings (CATALOGUE_HOST, CATALOGUE_PORT, CATALOGUE_DATA_DIR). */
export function catalogueSettings(): Settings {
  return resolveSettings({}, process.env);
}

/** Seeds the demo catalogue into its folder unless that was done on an earlier run. */
export async function ensureDemoCatalogue({ dataDir }: Settings): Promise<void> {
  if (isCatalogueSeeded(dataDir)) return;
  console.log(`Seeding the demo catalogue into ${dataDir} (first run only)…`);
  const report = await seedCatalogue({ dataDir });
  console.log(
    `Seeded ${report.wallpapers} wallpapers in ${report.categories} categories ` +
      `in ${(report.elapsedMs / 1000).toFixed(1)} s`,
  );
}

export function startCatalogueService({ dataDir, host, port }: Settings): Promise<RunningServer> {
  return startServer({ dataDir, host, port });
}
