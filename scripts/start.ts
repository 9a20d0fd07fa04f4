/**
 * `npm start`: the demo catalogue service and the app in the browser, pointed at each other.
 * Seeds the demo catalogue on first run. Ctrl-C stops both.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { catalogueSettings, ensureDemoCatalogue, startCatalogueService } from './demoCatalogue';

const projectRoot = resolve(__dirname, '..');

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

async function main(): Promise<void> {
  const catalogue = catalogueSettings();
  const webPort = webPortSetting();
  const ownCatalogue = process.env.CATALOGUE_BASE_URL?.trim();

  await assertPortFree(webPort, 'WEB_PORT');
  let stopCatalogue = async (): Promise<void> => {};
  let catalogueUrl = ownCatalogue;
  if (!catalogueUrl) {
    await assertPortFree(catalogue.port, 'CATALOGUE_PORT');
    await ensureDemoCatalogue(catalogue);
    const service = await startCatalogueService(catalogue);
    stopCatalogue = service.close;
    catalogueUrl = service.url;
  }

  const app = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, CATALOGUE_BASE_URL: catalogueUrl, EXPO_OFFLINE: '1' },
  });

  console.log(
    [
      '',
      `  Catalogue service: ${catalogueUrl}${ownCatalogue ? ' (from CATALOGUE_BASE_URL)' : ''}`,
      `  App in the browser: http://localhost:${webPort}`,
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );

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
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
