import { build } from 'esbuild';
import { access, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';

import { scriptArrivedHook } from '../src/app/browserWarmUpPage';
import type { PageWarmUpSettings } from '../src/app/pageWarmUp';
import { firstScreenFontFiles } from '../src/ui/firstScreenFontFiles';
import { cutFileName } from '../src/ui/textFontCuts';
import { writeSplashPictures } from './splashPictures';

const projectRoot = resolve(__dirname, '..');

/** The page's warm-up as one small script, the settings written in. */
export async function pageWarmUpScript(settings: PageWarmUpSettings): Promise<string> {
  const result = await build({
    stdin: {
      contents: [
        "import { browserWarmUpPage } from './src/app/browserWarmUpPage';",
        "import { warmUpPage } from './src/app/pageWarmUp';",
        `warmUpPage(${JSON.stringify(settings)}, browserWarmUpPage());`,
      ].join('\n'),
      resolveDir: projectRoot,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2020',
    alias: { '@': join(projectRoot, 'src') },
    logLevel: 'silent',
  });
  // Inside a <script> element nothing may close it early.
  return result.outputFiles[0]!.text.trim().replace(/<\//g, '<\\/');
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The exported addresses of the first screen's font files: of each text face its first cut,
 * the rest being fetched only for a letter the page draws from it.
 */
async function firstScreenFontAddresses(outputDir: string): Promise<string[]> {
  const files = await filesUnder(join(outputDir, 'assets'));
  const names = [
    ...firstScreenFontFiles.text.map((face) => cutFileName(face, 'first')),
    ...firstScreenFontFiles.icons,
  ];
  return names.map((name) => {
    const file = files.find((path) => {
      const base = path.slice(path.lastIndexOf(sep) + 1);
      return base.startsWith(`${name}.`) && base.endsWith('.woff2');
    });
    if (!file) throw new Error(`The export holds no font file for ${name}`);
    return `/${relative(outputDir, file).split(sep).join('/')}`;
  });
}

/** The scripts the exported page loads itself. */
function pageScripts(page: string): string[] {
  return [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
}

/**
 * Has the page's last script tell the warm-up it has arrived, as its first statement: the
 * browser runs the rest of it, a long task on a phone, only after that. Its source map is moved
 * down the one line written above it.
 */
async function markArrival(outputDir: string, script: string): Promise<void> {
  const file = join(outputDir, decodeURIComponent(new URL(script, 'http://page/').pathname));
  const call = `globalThis.${scriptArrivedHook}&&globalThis.${scriptArrivedHook}();\n`;
  const code = await readFile(file, 'utf8');
  if (code.startsWith(call)) return;
  await writeFile(file, call + code);
  const mapFile = `${file}.map`;
  const hasMap = await access(mapFile).then(
    () => true,
    () => false,
  );
  if (!hasMap) return;
  const map = JSON.parse(await readFile(mapFile, 'utf8')) as { mappings: string };
  await writeFile(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

/** The exported copy of the splash picture, content-named as the app's own splash asks for it. */
async function exportedSplash(outputDir: string): Promise<string | undefined> {
  const files = await filesUnder(join(outputDir, 'assets', 'assets'));
  const splash = files.find((path) => /[/\\]splash\.[0-9a-f]{32}\.jpg$/.test(path));
  return splash && `/${relative(outputDir, splash).split(sep).join('/')}`;
}

function replaceOnce(text: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(text)) throw new Error(`The exported page has no ${pattern}`);
  return text.replace(pattern, () => replacement);
}

/**
 * The page's splash as the copy its window needs, in the newest format the browser takes
 * (its preload too), the JPEG for the rest; `splash` is the JPEG's exported address.
 */
async function withSplashPictures(outputDir: string, page: string, splash: string) {
  const pictures = await writeSplashPictures(outputDir, join(outputDir, splash), splash);
  const preloaded = replaceOnce(
    page,
    /<link rel="preload" as="image" href="\/splash\.jpg"\s*\/?>/,
    pictures.preload,
  );
  const shown = replaceOnce(preloaded, /<img src="\/splash\.jpg" alt=""\s*\/?>/, pictures.markup);
  return shown.replaceAll('"/splash.jpg"', `"${splash}"`);
}

/**
 * Makes the exported page start the first screen's work while its script downloads: the
 * warm-up script asks for the catalogue's first answers, then, the moment the script is in, the
 * first screen's fonts and pictures, which come while it is evaluated. The page's own
 * splash is a copy drawn for the window, which the app's splash then shows too: one download.
 */
export async function warmUpIndexPage(
  outputDir: string,
  settings: Pick<PageWarmUpSettings, 'catalogueBaseUrl' | 'thumbnailWidths'>,
) {
  const pagePath = join(outputDir, 'index.html');
  const splash = await exportedSplash(outputDir);
  const exported = await readFile(pagePath, 'utf8');
  const page = splash ? await withSplashPictures(outputDir, exported, splash) : exported;
  const scripts = pageScripts(page);
  const last = scripts.at(-1);
  if (last) await markArrival(outputDir, last);
  const fonts = await firstScreenFontAddresses(outputDir);
  const script = await pageWarmUpScript({ ...settings, scripts, fonts });
  const warmUp = `<script id="page-warm-up">${script}</script>`;
  // After the splash's own markup and script, so that nothing here holds its first paint; the
  // app's scripts are deferred, so this still runs before them.
  if (!page.includes('</body>')) throw new Error('The exported page has no body');
  await writeFile(pagePath, page.replace('</body>', `${warmUp}</body>`));
}
