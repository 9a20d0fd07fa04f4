import { resolve } from 'node:path';

import { finishWebExport } from './finishWebExport';
import { runQuietly } from './runQuietly';
import { warmUpIndexPage } from './warmUpIndexPage';
import { resolveAppConfig, settingsFromEnvironment } from '../src/environment/appSettings';

const projectRoot = resolve(__dirname, '..');

/** How to build, beyond the catalogue. */
export type WebExportOptions = {
  /** The widths the catalogue draws thumbnails at; none by default. */
  thumbnailWidths?: readonly number[];
  /** Given to `expo export` as they are (the phone benchmark adds `--source-maps`). */
  extraArgs?: readonly string[];
};

/**
 * Builds the browser bundle into `outputDir`, pointed at the given catalogue: its page starts
 * the first screen's work early, and it has its service worker and precompressed files; asks
 * no server.
 */
export async function buildWebExport(
  outputDir: string,
  catalogueBaseUrl: string,
  { thumbnailWidths = [], extraArgs = [] }: WebExportOptions = {},
): Promise<void> {
  const env = {
    ...process.env,
    CATALOGUE_BASE_URL: catalogueBaseUrl,
    THUMBNAIL_WIDTHS: thumbnailWidths.join(','),
  };
  await exportWeb(outputDir, env, extraArgs);
  const config = resolveAppConfig(settingsFromEnvironment(env), 'web');
  await warmUpIndexPage(outputDir, {
    catalogueBaseUrl: config.catalogueBaseUrl,
    thumbnailWidths: config.thumbnailWidths,
  });
  // Last: the worker keeps the page as warmed up, and the page is compressed as it is served.
  await finishWebExport(outputDir, config.catalogueBaseUrl);
}

function exportWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  extraArgs: readonly string[],
): Promise<void> {
  return runQuietly(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, ...extraArgs],
    { cwd: projectRoot, env: { ...env, EXPO_OFFLINE: '1', CI: '1' } },
    'expo export',
  );
}

if (require.main === module) {
  const [folder] = process.argv.slice(2);
  if (!folder) {
    console.error('Usage: npx tsx scripts/buildWebExport.ts <export folder>');
    process.exit(1);
  }
  // The same settings the app is built with: CATALOGUE_BASE_URL and THUMBNAIL_WIDTHS.
  const { catalogueBaseUrl, thumbnailWidths } = resolveAppConfig(
    settingsFromEnvironment(process.env),
    'web',
  );
  buildWebExport(folder, catalogueBaseUrl, { thumbnailWidths }).then(
    () => console.log(`The browser build is in ${folder}, for ${catalogueBaseUrl}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
