import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './findChromium';
import { startSeededCatalogue } from './startSeededCatalogue';
import { buildWebExport } from '../../scripts/buildWebExport';
import { freePort } from '../../scripts/freePort';
import { startStaticServer } from '../../scripts/startStaticServer';

type Stoppable = { close(): Promise<void> };

declare global {
  var e2eServers: Stoppable[] | undefined;
  var e2eWorkDir: string | undefined;
}

/**
 * Once for the whole browser suite: a freshly seeded catalogue service and a web export that
 * points at it, both on free loopback ports. Tests read the addresses from the environment.
 */
export default async function globalSetup(): Promise<void> {
  const chromium = findChromium();
  const workDir = await mkdtemp(join(tmpdir(), 'talvessa-e2e-'));
  globalThis.e2eWorkDir = workDir;
  const cataloguePort = await freePort();
  const catalogueUrl = `http://127.0.0.1:${cataloguePort}`;
  const webDir = join(workDir, 'web');

  const started = Date.now();
  const [catalogue] = await Promise.all([
    startSeededCatalogue(join(workDir, 'catalogue'), cataloguePort),
    buildWebExport(webDir, catalogueUrl),
  ]);
  const web = await startStaticServer(webDir);
  globalThis.e2eServers = [catalogue, web];
  console.log(`\nBrowser suite ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  process.env.CHROMIUM_PATH = chromium;
  process.env.E2E_CATALOGUE_URL = catalogueUrl;
  process.env.E2E_WEB_URL = web.url;
}
