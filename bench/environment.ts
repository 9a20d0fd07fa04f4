/*
 * Stands up a throwaway catalogue server and a static server for the web export on this machine,
 * with all their data in one temporary directory. Each resource registers its closer as soon as it
 * exists, so the list unwinds newest first: web server, catalogue server, then the directory. The
 * caller owns the result and must call close.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../catalogue-service/src/http/startServer';
import { seedCatalogue } from '../catalogue-service/src/seed/seedCatalogue';
import { findChromium } from '../e2e/support/findChromium';
import { buildWebExport } from '../scripts/buildWebExport';
import { freePort } from '../scripts/freePort';
import { startStaticServer } from '../scripts/startStaticServer';

export type BenchEnvironment = {
  chromiumPath: string;
  catalogueUrl: string;
  webUrl: string;
  wallpapers: number;
  setupMs: number;
  close(): Promise<void>;
};

/**
 * The e2e suite's pieces, composed here rather than through its global setup because that seeds
 * the fixed 480-wallpaper demo, and 20 pages of 30 need at least 600.
 */
export async function startBenchEnvironment(wallpapers: number): Promise<BenchEnvironment> {
  const chromiumPath = findChromium();
  const started = Date.now();
  const workDir = await mkdtemp(join(tmpdir(), 'talvessa-bench-'));
  const closers: (() => Promise<void>)[] = [() => rm(workDir, { recursive: true, force: true })];
  const close = async () => {
    // splice(0) empties the list before the first await, so a second call finds nothing left to
    // close.
    for (const closer of closers.splice(0).reverse()) await closer();
  };
  try {
    // The port is chosen before the build because the export takes the catalogue's address; the
    // server must then listen on that same port.
    const cataloguePort = await freePort();
    const catalogueUrl = `http://127.0.0.1:${cataloguePort}`;
    const dataDir = join(workDir, 'catalogue');
    const webDir = join(workDir, 'web');
    const [seeded] = await Promise.all([
      seedCatalogue({ dataDir, count: wallpapers }),
      buildWebExport(webDir, catalogueUrl),
    ]);
    const catalogue = await startServer({ dataDir, port: cataloguePort, log: () => {} });
    closers.push(() => catalogue.close());
    const web = await startStaticServer(webDir);
    closers.push(() => web.close());
    return {
      chromiumPath,
      catalogueUrl,
      webUrl: web.url,
      wallpapers: seeded.wallpapers,
      setupMs: Date.now() - started,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
