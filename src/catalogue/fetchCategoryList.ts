import { categoryFromJson, type Category } from './Category';
import { getJson } from './getJson';
import type { HttpClient } from '@/platform/http/types';

/** The category list; unlike pages, a failure leaves with its own error. */
export async function fetchCategoryList(http: HttpClient, address: string): Promise<Category[]> {
  const data = await getJson(http, address);
  if (!Array.isArray(data)) throw new TypeError('Data is not a list');
  return data.map(categoryFromJson);
}
