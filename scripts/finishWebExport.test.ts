/*
 * Runs finishWebExport over a tiny throwaway export and reads back what it left on disk. Each test
 * gets a new temporary folder, filled from one table of file names and contents plus one symbolic
 * link, and calls the function itself, since the setup only lays the files out. The checks then
 * search the service worker's text, unpack the compressed copies or compare file listings.
 */
import { lstat, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { finishWebExport, serviceWorkerFile } from './finishWebExport';

/**
 * 32 hex digits, so these names also fit the worker's pattern for content-named files, which asks
 * for at least 20.
 */
const hash = '0123456789abcdef0123456789abcdef';
// A small export as `expo export -p web` lays it out.
const exported: Record<string, string> = {
  'index.html': `<!doctype html><title>${'Talvessa '.repeat(50)}</title><script src="/_expo/static/js/web/index-${hash}.js"></script>`,
  [`_expo/static/js/web/index-${hash}.js`]: `start(${'"the app", '.repeat(300)});`,
  [`_expo/static/js/web/SettingsScreen-${hash}.js`]: `settings(${'"a screen", '.repeat(300)});`,
  [`_expo/static/js/web/index-${hash}.js.map`]: '{"version":3,"mappings":""}',
  [`assets/fonts/Face.${hash}.ttf`]: 'glyphs '.repeat(400),
  [`assets/dotlottie-web/dotlottie-player.${hash}.wasm`]: 'player '.repeat(400),
  [`assets/assets/splash.${hash}.jpg`]: 'a picture '.repeat(100),
  'metadata.json': '{"version":0,"bundler":"metro"}',
};

/**
 * Paths relative to the folder, sorted so that two listings can be compared whole. A symbolic link
 * does not count as a file here, so splash.jpg is listed only once it has been replaced by a copy.
 */
async function listFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();
}

describe('finishWebExport', () => {
  let folder: string;

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'finish-export-'));
    for (const [file, content] of Object.entries(exported)) {
      await mkdir(dirname(join(folder, file)), { recursive: true });
      await writeFile(join(folder, file), content);
    }
    // As Expo leaves the page's own splash: a link to the file in the checkout.
    await symlink(join(folder, `assets/assets/splash.${hash}.jpg`), join(folder, 'splash.jpg'));
  });

  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  test('the service worker keeps the page, every script chunk and the fonts, not the source maps or the animation player', async () => {
    await finishWebExport(folder, 'https://catalogue.example.com');
    const worker = await readFile(join(folder, serviceWorkerFile), 'utf8');
    for (const kept of [
      'index.html',
      `_expo/static/js/web/index-${hash}.js`,
      `_expo/static/js/web/SettingsScreen-${hash}.js`,
      `assets/fonts/Face.${hash}.ttf`,
    ]) {
      // The quotes make this match a whole entry: index.html must be listed under exactly that
      // path, not as the end of a longer one.
      expect(worker).toContain(`"${kept}"`);
    }
    expect(worker).not.toContain('.js.map');
    expect(worker).not.toContain('dotlottie-player');
  });

  test('each text file, the service worker too, gets a .gz and a .br that unpack to it; pictures and files too small to gain get none', async () => {
    await finishWebExport(folder, 'https://catalogue.example.com');
    const files = await listFiles(folder);
    const texts = files.filter((file) => /\.(html|js|ttf|wasm)$/.test(file));
    // The loop below checks only what was found, so a missing worker would otherwise go unnoticed.
    expect(texts).toContain(serviceWorkerFile);
    for (const file of texts) {
      const content = await readFile(join(folder, file));
      expect(gunzipSync(await readFile(join(folder, `${file}.gz`)))).toEqual(content);
      expect(brotliDecompressSync(await readFile(join(folder, `${file}.br`)))).toEqual(content);
    }
    // The source map is never sent to a user; the 31 bytes of metadata shrink no further.
    expect(files.filter((file) => /\.(jpg|json|map)\.(gz|br)$/.test(file))).toEqual([]);
  });

  test('a linked file is replaced by a copy of what it links to, so the folder can be moved', async () => {
    await finishWebExport(folder, 'https://catalogue.example.com');
    const splash = join(folder, 'splash.jpg');
    expect((await lstat(splash)).isSymbolicLink()).toBe(false);
    expect(await readFile(splash, 'utf8')).toBe(exported[`assets/assets/splash.${hash}.jpg`]);
  });

  test('run again over the same folder, it keeps neither its worker nor the copies as files of the app', async () => {
    await finishWebExport(folder, 'https://catalogue.example.com');
    const once = await listFiles(folder);
    await finishWebExport(folder, 'https://catalogue.example.com');
    // Compares names only: a second run must not add copies of copies such as index.html.gz.br.
    expect(await listFiles(folder)).toEqual(once);
    const worker = await readFile(join(folder, serviceWorkerFile), 'utf8');
    expect(worker).not.toMatch(/\.(gz|br)"/);
    expect(worker).not.toContain(`"${serviceWorkerFile}"`);
  });
});
