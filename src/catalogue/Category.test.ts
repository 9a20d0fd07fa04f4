/*
 * Checks that categoryFromJson maps the JSON keys to its own field names and rejects a category
 * when one of its four keys is not text.
 */
import { categoryFromJson } from './Category';
import { categoryJson } from '@/test/catalogueJson';

describe('categoryFromJson', () => {
  test('keeps image, name and id, and not the wallpaper count', () => {
    expect(categoryFromJson(categoryJson(3))).toEqual({
      categoryImage: 'category-3.jpg',
      categoryName: 'Category 3',
      categoryId: '3',
    });
  });

  const keys = ['category_image', 'category_name', 'category_id', 'total_wallpaper'];
  test.each(
    keys.flatMap((key) =>
      [
        ['absent', undefined],
        ['null', null],
        ['a number', 40],
        ['a boolean', false],
        ['an array', []],
      ].map(([kind, value]) => [key, kind, value]),
    ),
  )('"%s" %s fails the category', (key, _, value) => {
    const json: Record<string, unknown> = categoryJson(1);
    // Assigning undefined would leave the key in the object, so the absent case deletes it; the
    // other four kinds overwrite the text.
    if (value === undefined) delete json[key as string];
    else json[key as string] = value;
    expect(() => categoryFromJson(json)).toThrow(TypeError);
  });
});
