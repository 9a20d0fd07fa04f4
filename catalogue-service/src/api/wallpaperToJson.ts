import type { WallpaperRow } from '../db/createCatalogueStore';
import { formatFileSize } from './formatFileSize';

export type WallpaperJson = {
  image_upload: string;
  image_id: string;
  image_name: string;
  image_size: string;
  image_resolution: string;
  category_name: string;
  tags: string;
  view_count: string;
  category_image: string;
  download_count: string;
};

// Every value is a string, ids and counts included: the app rejects a page holding a number.
export function wallpaperToJson(row: WallpaperRow): WallpaperJson {
  return {
    image_upload: row.file,
    image_id: String(row.id),
    image_name: row.name,
    image_size: formatFileSize(row.size_bytes),
    image_resolution: `${row.width}x${row.height}`,
    category_name: row.category_name,
    tags: row.tags,
    view_count: String(row.views),
    category_image: row.category_image,
    download_count: String(row.downloads),
  };
}
