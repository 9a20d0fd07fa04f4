/*
 * Holds the manifest in the public folder to what it must agree with: the light theme's
 * background, the theme-color tag of index.html and the real pixel sizes of the icons. Both tests
 * read those files straight from disk.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { appThemeFor } from '@/theme/AppTheme';

const publicFolder = resolve(__dirname, '../../public');
const manifest = JSON.parse(readFileSync(resolve(publicFolder, 'manifest.webmanifest'), 'utf8'));

/** The width and height a PNG's header gives. */
function pngSize(file: string) {
  // The leading dot makes an address such as /icons/a.png relative; resolve would otherwise drop
  // the public folder and start at the root.
  const bytes = readFileSync(resolve(publicFolder, `.${file}`));
  // An 8-byte signature, a 4-byte chunk length and a 4-byte chunk type come first, so the width is
  // at byte 16 and the height at 20.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  test('takes its colours from the light theme, as the page first shows', () => {
    const rgb = appThemeFor(false, { titleTextColor: 0, bodyTextColor: 0 }).colors.background;
    const [r, g, b] = rgb.match(/\d+/g)!.map(Number);
    // Padding keeps two digits for each channel: 5 becomes 05, not 5.
    const hex = `#${[r, g, b].map((part) => part!.toString(16).padStart(2, '0')).join('')}`;
    expect(manifest.theme_color).toBe(hex);
    expect(manifest.background_color).toBe(hex);
    const page = readFileSync(resolve(publicFolder, 'index.html'), 'utf8');
    expect(page).toContain(`<meta name="theme-color" content="${hex}" />`);
  });

  test('each icon is the size it says it is', () => {
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    for (const icon of icons) expect(pngSize(icon.src)).toBe(icon.sizes);
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    expect(pngSize('/icons/apple-touch-icon.png')).toBe('180x180');
  });
});
