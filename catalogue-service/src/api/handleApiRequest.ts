/*
 * Turns one parsed query into a status and a body, without touching the HTTP connection. Repeated
 * keys are refused first, then `action` picks the store method. The parameter readers return
 * either a value or an error text, and an error ends the request as a 400 before the store is
 * asked. Paged actions share `page`, which reads the offset, awaits the rows and converts them.
 */
import type { CatalogueStore } from '../db/createCatalogueStore';
import { categoryToJson } from './categoryToJson';
import { wallpaperToJson } from './wallpaperToJson';

export type ApiResponse = { status: number; body: unknown };

export const maxOffset = 1_000_000;
export const maxSearchLength = 200;

type Read<T> = { value: T } | { error: string };

const badRequest = (error: string): ApiResponse => ({ status: 400, body: { error } });

/**
 * An undefined value means the key is absent, an empty string that it was given blank. Only an
 * absent number can take the fallback; `offset=` goes on to fail the digits test.
 */
function single(query: URLSearchParams, key: string): Read<string | undefined> {
  const values = query.getAll(key);
  if (values.length > 1) return { error: `${key} must be given once` };
  return { value: values[0] };
}

// Plain decimal digits only: no sign, no exponent, no spaces, nothing Number() would forgive.
function wholeNumber(
  query: URLSearchParams,
  key: string,
  fallback: number | undefined,
  max: number,
): Read<number> {
  const read = single(query, key);
  if ('error' in read) return read;
  if (read.value === undefined) {
    return fallback === undefined ? { error: `${key} is required` } : { value: fallback };
  }
  if (!/^\d+$/.test(read.value)) return { error: `${key} must be a non-negative integer` };
  const value = Number(read.value);
  // Digits too long to convert exactly still become a huge number or Infinity, so they are caught
  // here.
  if (value > max) return { error: `${key} must be at most ${max}` };
  return { value };
}

const offsetOf = (query: URLSearchParams, fallback?: number) =>
  wholeNumber(query, 'offset', fallback, maxOffset);

/**
 * Answers one /api/api.php query. Client mistakes become 400s with a message; anything
 * thrown from here is the service's own fault.
 */
export async function handleApiRequest(
  store: CatalogueStore,
  query: URLSearchParams,
): Promise<ApiResponse> {
  // Any parameter, even one the action does not read: a doubled one means a confused client.
  const seen = new Set<string>();
  // `keys()` yields a repeated key once for each occurrence, so the second one is found in `seen`.
  for (const key of query.keys()) {
    if (seen.has(key)) return badRequest(`${key} must be given once`);
    seen.add(key);
  }
  const action = single(query, 'action');
  if ('error' in action) return badRequest(action.error);
  if (action.value === undefined || action.value === '') return badRequest('action is required');

  const page = async (
    read: (offset: number) => ReturnType<CatalogueStore['recent']>,
    fallback?: number,
  ): Promise<ApiResponse> => {
    const offset = offsetOf(query, fallback);
    if ('error' in offset) return badRequest(offset.error);
    return { status: 200, body: (await read(offset.value)).map(wallpaperToJson) };
  };

  switch (action.value) {
    case 'get_recent':
      // The method is handed over unbound, so the store's methods must not depend on `this`.
      return page(store.recent);
    case 'get_popular':
      return page(store.popular);
    case 'get_featured':
      return page(store.featured);
    case 'get_category':
      return { status: 200, body: (await store.categories()).map(categoryToJson) };
    case 'get_category_detail': {
      // Beyond this bound a number could round to a neighbouring id.
      const id = wholeNumber(query, 'id', undefined, Number.MAX_SAFE_INTEGER);
      if ('error' in id) return badRequest(id.error);
      return page((offset) => store.inCategory(id.value, offset));
    }
    case 'get_search': {
      const search = single(query, 'search');
      if ('error' in search) return badRequest(search.error);
      if (search.value === undefined) return badRequest('search is required');
      const text = search.value.trim();
      if (text.length > maxSearchLength) {
        return badRequest(`search must be at most ${maxSearchLength} characters`);
      }
      // An empty text would match everything; the app never means that.
      if (text === '') {
        // The offset is still checked, so a blank search with `offset=-1` answers 400, not an
        // empty list.
        const offset = offsetOf(query, 0);
        return 'error' in offset ? badRequest(offset.error) : { status: 200, body: [] };
      }
      return page((offset) => store.search(text, offset), 0);
    }
    default:
      return badRequest('unknown action');
  }
}
