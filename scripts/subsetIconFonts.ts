// Cuts the glyphs the app draws out of each icon set's font and writes their codes.
// Run after changing src/ui/icons/iconGlyphs.ts: `npx tsx scripts/subsetIconFonts.ts`
// (needs Debian's fonttools for pyftsubset). Its output is committed.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { iconGlyphMapsSource } from './iconGlyphMapsSource';
import { iconGlyphs, type IconSetName } from '../src/ui/icons/iconGlyphs';

const projectRoot = resolve(__dirname, '..');
const vendor = join(
  projectRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

const { source, maps } = iconGlyphMapsSource(vendor);
writeFileSync(join(projectRoot, 'src/ui/icons/iconGlyphMaps.ts'), source);

for (const set of Object.keys(iconGlyphs) as IconSetName[]) {
  const codes = Object.values(maps[set]).map((code) => `U+${code.toString(16).toUpperCase()}`);
  execFileSync('pyftsubset', [
    join(vendor, `Fonts/${set}.ttf`),
    `--unicodes=${codes.join(',')}`,
    `--output-file=${join(projectRoot, `assets/fonts/${set}-subset.ttf`)}`,
    '--no-hinting',
    '--layout-features=',
    '--name-IDs=*',
    '--notdef-outline',
  ]);
  console.log(`${set}: ${codes.length} glyphs`);
}
