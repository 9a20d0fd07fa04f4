/*
 * Checks the decoding of one catalogue object into a frozen Wallpaper record. The cases for absent
 * and wrongly typed values are generated from wallpaperJsonKeys, so a field added to that table is
 * covered without a new test.
 */
import { wallpaperFromJson, wallpaperJsonKeys } from './Wallpaper';
import { wallpaperJson } from '@/test/catalogueJson';

describe('wallpaperFromJson', () => {
  test('fills every field from its key', () => {
    expect(wallpaperFromJson(wallpaperJson(5))).toEqual({
      imageFile: 'wall-5.jpg',
      imageId: '5',
      imageName: 'Wallpaper 5',
      imageSize: '1.2 MB',
      imageResolution: '1080x2400',
      categoryName: 'Dunes',
      tags: 'sand,warm',
      viewCount: '120',
      categoryImage: 'dunes.jpg',
      downloadCount: '7',
    });
  });

  const keys = Object.entries(wallpaperJsonKeys);

  test.each(keys)('%s is empty when "%s" is null or absent', (field, key) => {
    const withNull = wallpaperFromJson(wallpaperJson(1, { [key]: null }));
    const { [key]: _, ...rest }: Record<string, unknown> = wallpaperJson(1);
    const withoutKey = wallpaperFromJson(rest);
    // Stricter than comparing with undefined: the field must not exist on the record at all, even
    // with an undefined value.
    expect(withNull).not.toHaveProperty(field);
    expect(withoutKey).not.toHaveProperty(field);
  });

  const wrongValues: [string, unknown][] = [
    ['a number', 5],
    ['a boolean', true],
    ['an array', ['5']],
    ['an object', { id: '5' }],
  ];
  // Pairs each of the 10 keys with each of the 4 wrong kinds, 40 cases in all.
  test.each(keys.flatMap(([, key]) => wrongValues.map(([kind, value]) => [key, kind, value])))(
    '"%s" holding %s fails',
    (key, _, value) => {
      expect(() => wallpaperFromJson(wallpaperJson(1, { [key as string]: value }))).toThrow(
        TypeError,
      );
    },
  );

  test('an empty string is kept as text, not treated as absent', () => {
    expect(wallpaperFromJson(wallpaperJson(1, { tags: '' })).tags).toBe('');
  });

  // The decoder walks its own key table, not the incoming object, so an extra key is ignored.
  test('never sets numericId, whatever the object holds', () => {
    expect(wallpaperFromJson({ ...wallpaperJson(1), numericId: 1 })).not.toHaveProperty(
      'numericId',
    );
  });

  test('the record is immutable', () => {
    const wallpaper = wallpaperFromJson(wallpaperJson(1));
    expect(Object.isFrozen(wallpaper)).toBe(true);
  });
});
