import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { warmUpIndexPage } from './warmUpIndexPage';
import { resolveAppConfig, settingsFromEnvironment } from '../src/environment/appSettings';

const projectRoot = resolve(__dirname, '..');

/**
 * Builds the browser bundle into `outputDir`, pointed at the given catalogue and the thumbnail
 * widths it draws (none by default); asks no server.
 */
export async function buildWebExport(
  outputDir: string,
  catalogueBaseUrl: string,
  thumbnailWidths: readonly number[] = [],
): Promise<void> {
  const env = {
    ...process.env,
    CATALOGUE_BASE_URL: catalogueBaseUrl,
    THUMBNAIL_WIDTHS: thumbnailWidths.join(','),
  };
  await exportWeb(outputDir, env);
  const config = resolveAppConfig(settingsFromEnvironment(env), 'web');
  await warmUpIndexPage(outputDir, {
    catalogueBaseUrl: config.catalogueBaseUrl,
    thumbnailWidths: config.thumbnailWidths,
  });
}

function exportWeb(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
      cwd: projectRoot,
      env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}
