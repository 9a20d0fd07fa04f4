/**
 * What `expo export -p web` leaves undone before a web export is deployed: the service worker
 * and the precompressed copies nginx serves. Run after an export with
 * `npx tsx scripts/finishWebExport.ts <folder>`; the catalogue is the app's CATALOGUE_BASE_URL.
 */
import { copyFile, readdir, realpath, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { resolveAppConfig, settingsFromEnvironment } from '../src/environment/appSettings';
import { precompressFiles } from './precompressFiles';

/** The service worker's file, at the root so that its scope is every address of the app. */
export const serviceWorkerFile = 'sw.js';

const catalogueCacheSize = {
  // A few screens of thumbnails and every category picture; the oldest shown go first.
  pictures: 300,
  answers: 60,
};
const day = 24 * 60 * 60;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Expo copies public/splash.jpg, a link into assets/, as a link to the file in this checkout:
 * the file itself goes in its place, so the folder can be copied to a server as it is.
 */
async function replaceLinks(folder: string): Promise<void> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  for (const entry of entries.filter((found) => found.isSymbolicLink())) {
    const link = join(entry.parentPath, entry.name);
    const target = await realpath(link);
    await rm(link);
    await copyFile(target, link);
  }
}

/**
 * Writes the service worker into an export and precompresses its text files. Safe to run again
 * on the same folder, as after an edit of its page: it reads neither its own worker nor the
 * compressed copies.
 */
export async function finishWebExport(
  outputDir: string,
  catalogueBaseUrl: string,
): Promise<{ precachedFiles: number; precachedBytes: number }> {
  const catalogue = escapeRegExp(new URL(catalogueBaseUrl).origin);
  await replaceLinks(outputDir);
  const { warnings, count, size } = await generateSW({
    globDirectory: outputDir,
    // The page, every script chunk (loaded at start or later), the fonts, the pictures the app
    // ships and the database's worker and wasm: all an offline start needs.
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '*.{jpg,png,ico}',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*',
    ],
    globIgnores: [
      serviceWorkerFile,
      '**/*.{gz,br,map}',
      // The empty-state animation's player, loaded only when an empty state shows: kept once used.
      '**/dotlottie-player*.wasm',
    ],
    // The main bundle is over Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Content-named files are their own version: fetched through the HTTP cache, not busted.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}(?:@\d+x)?\.\w+$/,
    swDest: resolve(outputDir, serviceWorkerFile),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // A new version takes over once installed, without waiting for every tab of the old one to
    // close: the start that found it runs the old one still, the next start or a reload the new.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Every app address is the one page, offline too.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/_expo\//, /^\/assets\//],
    runtimeCaching: [
      {
        // Pictures shown once show again offline. Asked in CORS mode (the catalogue allows any
        // origin) so a failed answer is not kept, and so each counts its own size in the
        // storage quota: an opaque answer to an <img> counts as megabytes in Chrome.
        urlPattern: new RegExp(`^${catalogue}/upload/(?:thumbs|category)/`),
        handler: 'CacheFirst',
        options: {
          cacheName: 'catalogue-pictures',
          fetchOptions: { mode: 'cors', credentials: 'omit' },
          cacheableResponse: { statuses: [200] },
          // A catalogue that does not allow other origins still shows its pictures, unkept.
          // Written as a plain function: its text is copied into the worker as it is.
          plugins: [{ handlerDidError: (details) => fetch(details.request) }],
          expiration: {
            maxEntries: catalogueCacheSize.pictures,
            maxAgeSeconds: 30 * day,
            purgeOnQuotaError: true,
          },
        },
      },
      {
        // Fresh pages whenever the network answers; the last ones when it does not.
        urlPattern: new RegExp(`^${catalogue}/api/`),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'catalogue-answers',
          cacheableResponse: { statuses: [200] },
          expiration: {
            maxEntries: catalogueCacheSize.answers,
            maxAgeSeconds: day,
            purgeOnQuotaError: true,
          },
        },
      },
      {
        // What is left out of the precache (the animation player) once it has been loaded. A
        // pattern that matches past an address's start matches the page's own origin only.
        urlPattern: /\/(?:_expo\/static|assets)\//,
        handler: 'CacheFirst',
        options: { cacheName: 'app-files', expiration: { maxEntries: 20 } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  await precompressFiles(outputDir);
  return { precachedFiles: count, precachedBytes: size };
}

if (require.main === module) {
  const [folder] = process.argv.slice(2);
  if (!folder) {
    console.error('Usage: npx tsx scripts/finishWebExport.ts <export folder>');
    process.exit(1);
  }
  const { catalogueBaseUrl } = resolveAppConfig(settingsFromEnvironment(process.env), 'web');
  finishWebExport(folder, catalogueBaseUrl).then(
    ({ precachedFiles, precachedBytes }) =>
      console.log(
        `Service worker written: ${precachedFiles} files (${(precachedBytes / 1e6).toFixed(1)} MB) ` +
          `kept for offline; pictures and answers of ${catalogueBaseUrl} kept as they come`,
      ),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
