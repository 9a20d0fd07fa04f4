import { getJson } from './getJson';
import { wallpaperFromJson, type Wallpaper } from './Wallpaper';
import type { HttpClient } from '@/platform/http/types';

export const fetchPageFailure = 'Failed to fetch and parse content';

/** A page is 30 items; a far longer list would freeze the screen decoding and laying it out. */
export const maxPageItems = 300;

/**
 * One page of wallpapers in the order the service sent them. Whatever goes wrong, the only error
 * that leaves is "Failed to fetch and parse content": callers treat every failure alike.
 */
export async function fetchPage(http: HttpClient, address: string): Promise<Wallpaper[]> {
  try {
    const data = await getJson(http, address);
    if (!Array.isArray(data)) throw new TypeError('Data is not a list');
    if (data.length > maxPageItems) throw new RangeError('The page holds too many items');
    return data.map(wallpaperFromJson);
  } catch {
    throw new Error(fetchPageFailure);
  }
}
