/*
 * Checks both directions between a Wallpaper and a row of the favourites table, and the conversion
 * of whole lists. The two directions are not mirror images: a numeric numericId goes in, but the
 * id comes back as text in imageId, and the two counts are never stored. The shared wallpaper and
 * row fixtures describe the same picture, and the failure cases change one field of them at a
 * time.
 */
import { rowsToWallpapers, wallpaperFromRow, wallpaperToRow } from './FavouriteRow';
import type { Wallpaper } from './Wallpaper';
import type { SqlRow } from '@/platform/database/types';

const wallpaper: Wallpaper = {
  imageFile: 'reef-3.jpg',
  imageId: '3',
  numericId: 3,
  imageName: 'Reef',
  imageSize: '900 KB',
  imageResolution: '1080x1920',
  categoryName: 'Sea',
  tags: 'coral,blue',
  viewCount: '40',
  categoryImage: 'sea.jpg',
  downloadCount: '2',
};

/**
 * The row as a read returns it: imageID is the text '3', where the insert passes the number 3, and
 * id has no counterpart in the record.
 */
const row: SqlRow = {
  id: 1,
  imageID: '3',
  url: 'reef-3.jpg',
  categoryName: 'Sea',
  category_image: 'sea.jpg',
  imageName: 'Reef',
  imageTags: 'coral,blue',
  imageResolution: '1080x1920',
  imageSize: '900 KB',
};

describe('wallpaperToRow', () => {
  test.each<[string, Wallpaper, [string, string | number | null][]]>([
    [
      'a full record',
      wallpaper,
      [
        ['imageID', 3],
        ['url', 'reef-3.jpg'],
        ['categoryName', 'Sea'],
        ['imageName', 'Reef'],
        ['imageTags', 'coral,blue'],
        ['imageResolution', '1080x1920'],
        ['category_image', 'sea.jpg'],
        ['imageSize', '900 KB'],
      ],
    ],
    [
      'a record with only its id',
      { numericId: 12 },
      [
        ['imageID', 12],
        ['url', null],
        ['categoryName', null],
        ['imageName', null],
        ['imageTags', null],
        ['imageResolution', null],
        ['category_image', null],
        ['imageSize', null],
      ],
    ],
  ])('maps %s to the columns in insert order, empty fields as NULL', (_, record, columns) => {
    // Comparing entries rather than objects makes the column order count, since toEqual ignores
    // key order in plain objects.
    expect(Object.entries(wallpaperToRow(record))).toEqual(columns);
  });

  test.each([
    ['absent', undefined],
    ['a fraction', 2.5],
    ['not a number', NaN],
  ])('fails when numericId is %s', (_, numericId) => {
    // The spread puts undefined over the fixture's 3, so the absent case reaches the same check as
    // 2.5 and NaN.
    expect(() => wallpaperToRow({ ...wallpaper, numericId })).toThrow(TypeError);
  });
});

describe('wallpaperFromRow', () => {
  test('fills the stored fields and no counts or numericId', () => {
    // toStrictEqual also fails on a key that is present but undefined, which toEqual would let
    // pass.
    expect(wallpaperFromRow(row)).toStrictEqual({
      imageId: '3',
      imageFile: 'reef-3.jpg',
      categoryName: 'Sea',
      categoryImage: 'sea.jpg',
      imageName: 'Reef',
      tags: 'coral,blue',
      imageResolution: '1080x1920',
      imageSize: '900 KB',
    });
  });

  test.each([
    ['imageID', 'imageId'],
    ['url', 'imageFile'],
    ['categoryName', 'categoryName'],
    ['category_image', 'categoryImage'],
    ['imageName', 'imageName'],
    ['imageTags', 'tags'],
    ['imageResolution', 'imageResolution'],
    ['imageSize', 'imageSize'],
  ])('NULL in %s leaves %s empty and keeps the rest', (column, field) => {
    const wallpaper = wallpaperFromRow({ ...row, [column]: null });
    expect(wallpaper).not.toHaveProperty(field);
    // Eight columns are read, so one NULL leaves seven fields; the empty one is missing as a key,
    // not set to null or undefined.
    expect(Object.keys(wallpaper)).toHaveLength(7);
  });

  // Numbers are refused rather than converted, even the 3 that an insert passes for imageID. A
  // missing column fails too, unlike NULL, because it reads as undefined.
  test.each<[string, SqlRow]>([
    ['an integer', { ...row, imageID: 3 }],
    ['a real', { ...row, imageSize: 0.9 }],
    ['a blob', { ...row, imageName: new Uint8Array([82]) }],
    ['no such column', (({ imageTags: _, ...rest }) => rest)(row)],
  ])('fails on %s where text belongs', (_, bad) => {
    expect(() => wallpaperFromRow(bad)).toThrow(TypeError);
  });
});

describe('rowsToWallpapers', () => {
  test('gives one record per row, in row order', () => {
    const rows = [row, { ...row, imageID: '9', url: 'kelp-9.jpg' }];
    expect(rowsToWallpapers(rows).map((w) => [w.imageId, w.imageFile])).toEqual([
      ['3', 'reef-3.jpg'],
      ['9', 'kelp-9.jpg'],
    ]);
  });

  test('fails as a whole when one row holds a non-text value', () => {
    expect(() => rowsToWallpapers([row, { ...row, url: 5 }])).toThrow(TypeError);
  });
});
