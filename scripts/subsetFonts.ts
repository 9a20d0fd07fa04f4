// Cuts the fonts down to what the app draws, and writes the icon glyphs' codes. The browser's
// copies are WOFF2 (brotli inside, a little over half of the TrueType's bytes compressed).
// Run after changing src/ui/icons/iconGlyphs.ts or a text font: `npx tsx scripts/subsetFonts.ts`
// (needs Debian's fonttools for pyftsubset and python3-brotli for WOFF2). Its output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { iconGlyphMapsSource } from './iconGlyphMapsSource';
import { firstScreenFontFiles } from '../src/ui/firstScreenFontFiles';
import { iconGlyphs, type IconSetName } from '../src/ui/icons/iconGlyphs';
import { cutFileName, firstCutRange, latinRange, restCutRange } from '../src/ui/textFontCuts';

const projectRoot = resolve(__dirname, '..');
const nodeModules = join(projectRoot, 'node_modules');
const vendor = join(nodeModules, '@expo/vector-icons/build/vendor/react-native-vector-icons');

const textFonts: Record<string, string> = {
  PlusJakartaSans_400Regular: '@expo-google-fonts/plus-jakarta-sans/400Regular',
  PlusJakartaSans_500Medium: '@expo-google-fonts/plus-jakarta-sans/500Medium',
  PlusJakartaSans_600SemiBold: '@expo-google-fonts/plus-jakarta-sans/600SemiBold',
  PlusJakartaSans_700Bold: '@expo-google-fonts/plus-jakarta-sans/700Bold',
  PlusJakartaSans_800ExtraBold: '@expo-google-fonts/plus-jakarta-sans/800ExtraBold',
  Outfit_500Medium: '@expo-google-fonts/outfit/500Medium',
  Roboto_200ExtraLight: '@expo-google-fonts/roboto/200ExtraLight',
  Roboto_300Light: '@expo-google-fonts/roboto/300Light',
};

function subset(
  source: string,
  unicodes: string,
  output: string,
  features: string,
  flavor: 'ttf' | 'woff2',
) {
  execFileSync('pyftsubset', [
    source,
    `--unicodes=${unicodes}`,
    `--output-file=${output}`,
    ...(flavor === 'woff2' ? ['--flavor=woff2'] : []),
    '--no-hinting',
    `--layout-features=${features}`,
    '--name-IDs=*',
    '--notdef-outline',
  ]);
}

const webFonts = join(projectRoot, 'assets/fonts/web');
mkdirSync(webFonts, { recursive: true });

const { source, maps } = iconGlyphMapsSource(vendor);
writeFileSync(join(projectRoot, 'src/ui/icons/iconGlyphMaps.ts'), source);
for (const set of Object.keys(iconGlyphs) as IconSetName[]) {
  const codes = Object.values(maps[set]).map((code) => `U+${code.toString(16).toUpperCase()}`);
  const font = join(vendor, `Fonts/${set}.ttf`);
  subset(font, codes.join(','), join(projectRoot, `assets/fonts/${set}-subset.ttf`), '', 'ttf');
  subset(font, codes.join(','), join(webFonts, `${set}-subset.woff2`), '', 'woff2');
  console.log(`${set}: ${codes.length} glyphs`);
}

// The first screen's faces come in two cuts, so that it waits for the smaller one only.
const splitFaces = new Set<string>(firstScreenFontFiles.text);
const textFeatures = 'kern,liga,calt';
for (const [name, folder] of Object.entries(textFonts)) {
  const source = join(nodeModules, folder, `${name}.ttf`);
  if (!splitFaces.has(name)) {
    subset(source, latinRange, join(webFonts, `${name}.woff2`), textFeatures, 'woff2');
    console.log(`${name}: Latin`);
    continue;
  }
  for (const [cut, range] of [
    ['first', firstCutRange],
    ['rest', restCutRange],
  ] as const) {
    const output = join(webFonts, `${cutFileName(name, cut)}.woff2`);
    subset(source, range, output, textFeatures, 'woff2');
    console.log(`${name}: Latin, ${cut} cut, ${statSync(output).size} bytes`);
  }
}
