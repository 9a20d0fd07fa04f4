import { startBrowserEnvironment } from './startBrowserEnvironment';

declare global {
  var e2eEnvironment: { close(): Promise<void> } | undefined;
}

/**
 * Once for the whole browser suite: a freshly seeded demo catalogue and a web export pointed at
 * it. Tests read the addresses from the environment.
 */
export default async function globalSetup(): Promise<void> {
  const environment = await startBrowserEnvironment();
  globalThis.e2eEnvironment = environment;
  console.log(
    `\nSeeded ${environment.wallpapers} wallpapers in ${(environment.seedMs / 1000).toFixed(1)} s;` +
      ` browser suite ready in ${(environment.setupMs / 1000).toFixed(1)} s`,
  );
  process.env.CHROMIUM_PATH = environment.chromiumPath;
  process.env.E2E_CATALOGUE_URL = environment.catalogueUrl;
  process.env.E2E_WEB_URL = environment.webUrl;
  process.env.E2E_WEB_DIR = environment.webDir;
}
