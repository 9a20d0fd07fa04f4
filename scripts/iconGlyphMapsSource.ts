import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconGlyphs, type IconSetName } from '../src/ui/icons/iconGlyphs';

export type IconGlyphMaps = { [Set in IconSetName]: Record<string, number> };

/** The codes of the glyphs the app draws, read from each set's whole map, and their source. */
export function iconGlyphMapsSource(vendorDir: string): { source: string; maps: IconGlyphMaps } {
  const maps = {} as IconGlyphMaps;
  for (const set of Object.keys(iconGlyphs) as IconSetName[]) {
    const whole = JSON.parse(
      readFileSync(join(vendorDir, `glyphmaps/${set}.json`), 'utf8'),
    ) as Record<string, number>;
    maps[set] = Object.fromEntries(
      iconGlyphs[set].map((name) => {
        const code = whole[name];
        if (typeof code !== 'number') throw new Error(`${set} has no glyph "${name}"`);
        return [name, code];
      }),
    );
  }
  const body = (Object.keys(maps) as IconSetName[])
    .map((set) => {
      const entries = Object.entries(maps[set])
        .map(([name, code]) => `    '${name}': 0x${code.toString(16)},`)
        .join('\n');
      return `  ${set}: {\n${entries}\n  },`;
    })
    .join('\n');
  const source = `// Written by scripts/subsetFonts.ts from iconGlyphs.ts; do not edit.\nexport const iconGlyphMaps = {\n${body}\n} as const;\n`;
  return { source, maps };
}
