import { asObject, RecordTypeError } from './recordJson';

/** One wallpaper of the catalogue. Every text field is absent when the service left it out. */
export type Wallpaper = Readonly<{
  /** File name of the picture, relative to the image folders. */
  imageFile?: string;
  /** The service's id, decimal digits. */
  imageId?: string;
  /** The same id as an integer; only on records built for the favourites table. */
  numericId?: number;
  /** The kept copy's id, on the user's own photos only: such a record is none of the catalogue's. */
  ownPhoto?: string;
  imageName?: string;
  /** File size as display text, such as "1.2 MB". */
  imageSize?: string;
  /** Pixel dimensions as display text, such as "1080x2400". */
  imageResolution?: string;
  categoryName?: string;
  /** The tags as one comma-separated text. */
  tags?: string;
  viewCount?: string;
  categoryImage?: string;
  downloadCount?: string;
}>;

type TextField = Exclude<keyof Wallpaper, 'numericId' | 'ownPhoto'>;

/** The catalogue's JSON key of each text field, in the record's order. */
export const wallpaperJsonKeys: Readonly<Record<TextField, string>> = {
  imageFile: 'image_upload',
  imageId: 'image_id',
  imageName: 'image_name',
  imageSize: 'image_size',
  imageResolution: 'image_resolution',
  categoryName: 'category_name',
  tags: 'tags',
  viewCount: 'view_count',
  categoryImage: 'category_image',
  downloadCount: 'download_count',
};

/**
 * Decodes one catalogue object. Absent or null keys leave the field empty; any value that is not
 * a JSON string fails, so ids and counts must arrive as text.
 */
export function wallpaperFromJson(json: unknown): Wallpaper {
  const object = asObject(json, 'Wallpaper');
  const wallpaper: Record<string, string> = {};
  for (const [field, key] of Object.entries(wallpaperJsonKeys)) {
    const value = object[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new RecordTypeError('Wallpaper', key, value);
    wallpaper[field] = value;
  }
  return Object.freeze(wallpaper) as Wallpaper;
}
