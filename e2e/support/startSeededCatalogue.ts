import { startServer, type RunningServer } from '../../catalogue-service/src/http/startServer';
import { seedCatalogue } from '../../catalogue-service/src/seed/seedCatalogue';

/** A freshly seeded demo catalogue in `dataDir`, served on `port`; requests are not logged. */
export async function startSeededCatalogue(dataDir: string, port: number): Promise<RunningServer> {
  const report = await seedCatalogue({ dataDir });
  console.log(
    `\nSeeded ${report.wallpapers} wallpapers in ${report.categories} categories ` +
      `in ${(report.elapsedMs / 1000).toFixed(1)} s`,
  );
  return startServer({ dataDir, port, log: () => {} });
}
