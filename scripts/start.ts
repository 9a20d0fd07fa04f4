/**
 * `npm start`: the demo catalogue service and the app in the browser, pointed at each other.
 * Seeds the demo catalogue on first run and has the first bundle built before it says the app
 * is ready. Ctrl-C stops both.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { thumbnailWidths } from '../catalogue-service/src/thumbnailWidths';
import { catalogueSettings, ensureDemoCatalogue, startCatalogueService } from './demoCatalogue';
import { devServerReach } from './devServerReach';

const projectRoot = resolve(__dirname, '..');

const serverStartLimitMs = 120_000;
const retryEveryMs = 500;

function webPortSetting(): number {
  const raw = process.env.WEB_PORT?.trim();
  if (!raw) return 8081;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new Error(`WEB_PORT must be a port number from 1 to 65535, got "${raw}"`);
  }
  return port;
}

function assertPortFree(port: number, setting: string): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', () =>
      fail(new Error(`Port ${port} is already in use; stop what holds it or set ${setting}.`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The development server's page, once the server answers; fails when `hasStopped` says so. */
async function waitForPage(webUrl: string, hasStopped: () => boolean): Promise<string> {
  const deadline = Date.now() + serverStartLimitMs;
  for (;;) {
    if (hasStopped()) throw new Error('The development server stopped before it answered');
    try {
      const response = await fetch(webUrl);
      if (response.ok) return await response.text();
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${webUrl} did not answer`);
    await pause(retryEveryMs);
  }
}

/**
 * Asks for the page and then for the script it loads, as a browser would, and waits for all of
 * it. Metro builds the bundle on the first request (some 20 s from a cold cache) and keeps it,
 * so the first load in the browser does not sit on the splash for that long.
 */
async function buildFirstBundle(webUrl: string, hasStopped: () => boolean): Promise<void> {
  const page = await waitForPage(webUrl, hasStopped);
  const source = /<script[^>]*\ssrc="([^"]*\.bundle[^"]*)"/.exec(page)?.[1];
  if (!source) throw new Error("The development server's page names no script bundle");
  const response = await fetch(new URL(source.replaceAll('&amp;', '&'), webUrl));
  await response.arrayBuffer();
  if (!response.ok) {
    throw new Error(
      `The app's bundle failed to build (HTTP ${response.status}); the page shows why`,
    );
  }
}

async function main(): Promise<void> {
  const catalogue = catalogueSettings();
  const webPort = webPortSetting();
  const reach = devServerReach(process.env);
  const ownCatalogue = process.env.CATALOGUE_BASE_URL?.trim();

  await assertPortFree(webPort, 'WEB_PORT');
  let stopCatalogue = async (): Promise<void> => {};
  let catalogueUrl = ownCatalogue;
  // Another catalogue's widths are for its owner to set; ours are known.
  let widths = process.env.THUMBNAIL_WIDTHS ?? '';
  if (!catalogueUrl) {
    await assertPortFree(catalogue.port, 'CATALOGUE_PORT');
    await ensureDemoCatalogue(catalogue);
    const service = await startCatalogueService(catalogue);
    stopCatalogue = service.close;
    catalogueUrl = service.url;
    widths = thumbnailWidths.join(',');
  }

  // Expo's own program rather than npx, which does not pass a stop signal on to it.
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const app = spawn(
    process.execPath,
    [expoCli, 'start', '--web', '--port', String(webPort), reach],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        CATALOGUE_BASE_URL: catalogueUrl,
        THUMBNAIL_WIDTHS: widths,
        EXPO_OFFLINE: '1',
      },
    },
  );

  const webUrl = `http://localhost:${webPort}`;
  console.log(
    [
      '',
      `  Catalogue service: ${catalogueUrl}${ownCatalogue ? ' (from CATALOGUE_BASE_URL)' : ''}`,
      '  Building the app for the browser (about 20 s on a first run; until then a page opened shows the splash)…',
      '',
    ].join('\n'),
  );
  const building = Date.now();

  let stopping = false;
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    if (app.exitCode === null) app.kill('SIGINT');
    await stopCatalogue();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  app.on('exit', (code) => void stop(code ?? 0));

  try {
    await buildFirstBundle(webUrl, () => app.exitCode !== null || stopping);
    const seconds = ((Date.now() - building) / 1000).toFixed(1);
    console.log(
      [
        '',
        `  App in the browser: ${webUrl} (built in ${seconds} s)`,
        reach === '--lan'
          ? "  Open to the network (WEB_LAN=1): other devices reach it at this machine's address."
          : '  This machine only; WEB_LAN=1 opens it to the network, for a phone.',
        '  Ctrl-C stops both.',
        '',
      ].join('\n'),
    );
  } catch (error) {
    if (stopping) return;
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`\n  ${reason}. The app is served at ${webUrl}; Ctrl-C stops both.\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
