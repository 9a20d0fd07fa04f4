import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './findChromium';
import { startServer } from '../../catalogue-service/src/http/startServer';
import { seedCatalogue } from '../../catalogue-service/src/seed/seedCatalogue';
import { thumbnailWidths } from '../../catalogue-service/src/thumbnailWidths';
import { buildWebExport } from '../../scripts/buildWebExport';
import { freePort } from '../../scripts/freePort';
import { startStaticServer } from '../../scripts/startStaticServer';

export type BrowserEnvironment = {
  chromiumPath: string;
  catalogueUrl: string;
  webUrl: string;
  /** The web export being served. */
  webDir: string;
  wallpapers: number;
  seedMs: number;
  setupMs: number;
  /** Stops both servers and removes the temporary folder. */
  close(): Promise<void>;
};

/**
 * A freshly seeded catalogue service and a web export pointed at it, both on free loopback
 * ports. Seeding and building run side by side; the port is chosen first so the build knows it.
 */
export async function startBrowserEnvironment(wallpapers?: number): Promise<BrowserEnvironment> {
  const chromiumPath = findChromium();
  const started = Date.now();
  const workDir = await mkdtemp(join(tmpdir(), 'talvessa-browser-'));
  const closers: (() => Promise<void>)[] = [() => rm(workDir, { recursive: true, force: true })];
  const close = async () => {
    for (const closer of closers.splice(0).reverse()) await closer();
  };
  try {
    const cataloguePort = await freePort();
    const catalogueUrl = `http://127.0.0.1:${cataloguePort}`;
    const dataDir = join(workDir, 'catalogue');
    const webDir = join(workDir, 'web');
    const [seeded] = await Promise.all([
      seedCatalogue({ dataDir, count: wallpapers }),
      buildWebExport(webDir, catalogueUrl, { thumbnailWidths }),
    ]);
    const catalogue = await startServer({ dataDir, port: cataloguePort, log: () => {} });
    closers.push(() => catalogue.close());
    const web = await startStaticServer(webDir);
    closers.push(() => web.close());
    return {
      chromiumPath,
      catalogueUrl,
      webUrl: web.url,
      webDir,
      wallpapers: seeded.wallpapers,
      seedMs: seeded.elapsedMs,
      setupMs: Date.now() - started,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
