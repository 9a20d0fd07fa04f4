/*
 * Reshapes a category row into the object the API sends, turning the id and the wallpaper count
 * into strings.
 */
import type { CategoryRow } from '../db/createCatalogueStore';

export type CategoryJson = {
  category_image: string;
  category_name: string;
  category_id: string;
  total_wallpaper: string;
};

export function categoryToJson(row: CategoryRow): CategoryJson {
  return {
    category_image: row.image_file,
    category_name: row.name,
    category_id: String(row.id),
    total_wallpaper: String(row.wallpaper_count),
  };
}
