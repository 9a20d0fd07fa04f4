import { join } from 'node:path';

import { iconGlyphMapsSource } from '../../../scripts/iconGlyphMapsSource';
import { iconGlyphMaps } from './iconGlyphMaps';

const vendor = join(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

test('the shipped glyph codes are those of the listed icons in their whole sets', () => {
  // Fails when an icon is listed but the fonts and codes were not cut again.
  expect(iconGlyphMaps).toEqual(iconGlyphMapsSource(vendor).maps);
});
