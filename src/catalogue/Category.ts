import { asObject, RecordTypeError } from './recordJson';

/** One category (collection) of the catalogue. */
export type Category = Readonly<{
  categoryImage: string;
  categoryName: string;
  /** The id used in `get_category_detail` requests. */
  categoryId: string;
}>;

/** Decodes one category object; every key, "total_wallpaper" too, must be present as text. */
export function categoryFromJson(json: unknown): Category {
  const object = asObject(json, 'Category');
  const text = (key: string): string => {
    const value = object[key];
    if (typeof value !== 'string') throw new RecordTypeError('Category', key, value);
    return value;
  };
  const category = {
    categoryImage: text('category_image'),
    categoryName: text('category_name'),
    categoryId: text('category_id'),
  };
  text('total_wallpaper');
  return Object.freeze(category);
}
