/*
 * Builds a small web export in a temporary folder, runs warmUpIndexPage on it and reads back the
 * rewritten index.html to see which font files its inline script lists. The fonts' names come from
 * the app's own font folder, their contents are dummies. Each test gets a new folder, removed
 * afterwards.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

import { warmUpIndexPage } from './warmUpIndexPage';
import { firstScreenFontFiles } from '../src/ui/firstScreenFontFiles';

const hash = '0123456789abcdef0123456789abcdef';
const script = `/_expo/static/js/web/index-${hash}.js`;
const fontsFolder = 'assets/assets/fonts/web';

/** Each font file the app ships, where `expo export -p web` puts it, content-named. */
async function exportedFonts(): Promise<string[]> {
  const files = await readdir(resolve(__dirname, '../assets/fonts/web'));
  // A file x_first.woff2 becomes /assets/assets/fonts/web/x_first.<hash>.woff2; warmUpIndexPage
  // finds it by the start "x_first." and the end ".woff2".
  return files.map((file) => `/${fontsFolder}/${file.replace(/\.woff2$/, `.${hash}.woff2`)}`);
}

describe('warmUpIndexPage', () => {
  let folder: string;

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'warm-up-page-'));
    // The script file must exist, since warmUpIndexPage writes its arrival call into it. With no
    // splash picture here, the splash step is skipped.
    const files: Record<string, string> = {
      'index.html': `<!doctype html><html><body><div id="root"></div><script src="${script}" defer></script></body></html>`,
      [script]: 'start();',
    };
    for (const font of await exportedFonts()) files[font] = 'glyphs';
    for (const [file, content] of Object.entries(files)) {
      await mkdir(dirname(join(folder, file)), { recursive: true });
      await writeFile(join(folder, file), content);
    }
  });

  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  test("the page's warm-up asks, as the script arrives, for the first cut of each face its first screen draws and the icons' fonts, and no other font", async () => {
    await warmUpIndexPage(folder, {
      catalogueBaseUrl: 'https://catalogue.example',
      thumbnailWidths: [],
    });
    const page = await readFile(join(folder, 'index.html'), 'utf8');
    // Not from the markup, where they would share the link with the script.
    expect(page).not.toMatch(/<link[^>]+as="font"/);
    // The minified script may drop the quotes around the key, so the pattern takes both forms. The
    // list ends at the first closing bracket, which no font address may therefore contain.
    const settings = /\bfonts"?:(\[[^\]]*\])/.exec(page);
    const preloaded = (JSON.parse(settings![1]!) as string[]).map((address) =>
      basename(address).replace(`.${hash}.woff2`, ''),
    );
    // Of the exported fonts, those of the first screen's faces that hold its first letters, and
    // the icons'.
    const names = (await exportedFonts()).map((font) => basename(font, `.${hash}.woff2`));
    const isIconFont = (name: string) =>
      (firstScreenFontFiles.icons as readonly string[]).includes(name);
    expect(preloaded.sort()).toEqual(
      names.filter((name) => name.endsWith('_first') || isIconFont(name)).sort(),
    );
    // The expected names above come from the folder; these counts tie the result to the lists in
    // firstScreenFontFiles as well.
    expect(preloaded.filter(isIconFont)).toHaveLength(firstScreenFontFiles.icons.length);
    expect(preloaded.filter((name) => name.endsWith('_first'))).toHaveLength(
      firstScreenFontFiles.text.length,
    );
  });
});
