import type { CatalogueStore, WallpaperRow } from '../db/createCatalogueStore';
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

/** A query the API takes, its values checked: what its answer depends on, and nothing else. */
export type ApiQuery =
  | { action: 'get_recent' | 'get_popular' | 'get_featured'; offset: number }
  | { action: 'get_category' }
  | { action: 'get_category_detail'; id: number; offset: number }
  | { action: 'get_search'; search: string; offset: number };

// The parameters each action reads; any other one is a client's mistake (and, were it
// accepted, a way to make every request miss the answer caches).
const parametersOf: Record<ApiQuery['action'], readonly string[]> = {
  get_recent: ['action', 'offset'],
  get_popular: ['action', 'offset'],
  get_featured: ['action', 'offset'],
  get_category: ['action'],
  get_category_detail: ['action', 'id', 'offset'],
  get_search: ['action', 'search', 'offset'],
};

const isAction = (value: string): value is ApiQuery['action'] =>
  Object.prototype.hasOwnProperty.call(parametersOf, value);

/** Checks a raw /api/api.php query: the query it means, or the 400 it gets. */
export function parseApiQuery(query: URLSearchParams): { query: ApiQuery } | ApiResponse {
  // Any parameter, even one the action does not read: a doubled one means a confused client.
  const seen = new Set<string>();
  for (const key of query.keys()) {
    if (seen.has(key)) return badRequest(`${key} must be given once`);
    seen.add(key);
  }
  const action = query.get('action');
  if (action === null || action === '') return badRequest('action is required');
  if (!isAction(action)) return badRequest('unknown action');
  const unknown = [...seen].find((key) => !parametersOf[action].includes(key));
  if (unknown !== undefined) return badRequest(`unknown parameter ${unknown}`);

  switch (action) {
    case 'get_category':
      return { query: { action } };
    case 'get_category_detail': {
      const id = wholeNumber(query, 'id', undefined, Number.MAX_SAFE_INTEGER);
      if ('error' in id) return badRequest(id.error);
      const offset = offsetOf(query);
      if ('error' in offset) return badRequest(offset.error);
      return { query: { action, id: id.value, offset: offset.value } };
    }
    case 'get_search': {
      const search = query.get('search');
      if (search === null) return badRequest('search is required');
      const text = search.trim();
      if (text.length > maxSearchLength) {
        return badRequest(`search must be at most ${maxSearchLength} characters`);
      }
      const offset = offsetOf(query, 0);
      if ('error' in offset) return badRequest(offset.error);
      return { query: { action, search: text, offset: offset.value } };
    }
    default: {
      const offset = offsetOf(query);
      if ('error' in offset) return badRequest(offset.error);
      return { query: { action, offset: offset.value } };
    }
  }
}

/**
 * What an answer is kept under: the action's own parameters in a fixed order, so that one
 * query spelt differently (another order, an offset left at its default) finds it.
 */
export function apiQueryKey(query: ApiQuery): string {
  switch (query.action) {
    case 'get_category':
      return query.action;
    case 'get_category_detail':
      return `${query.action}\0${query.id}\0${query.offset}`;
    case 'get_search':
      return `${query.action}\0${query.offset}\0${query.search}`;
    default:
      return `${query.action}\0${query.offset}`;
  }
}

/** The answer to a checked query; anything thrown from here is the store's or the service's. */
export async function answerApiQuery(store: CatalogueStore, query: ApiQuery): Promise<ApiResponse> {
  const rows = (read: Promise<WallpaperRow[]>) =>
    read.then((found) => ({ status: 200, body: found.map(wallpaperToJson) }));
  switch (query.action) {
    case 'get_recent':
      return rows(store.recent(query.offset));
    case 'get_popular':
      return rows(store.popular(query.offset));
    case 'get_featured':
      return rows(store.featured(query.offset));
    case 'get_category':
      return { status: 200, body: (await store.categories()).map(categoryToJson) };
    case 'get_category_detail':
      return rows(store.inCategory(query.id, query.offset));
    case 'get_search':
      // An empty text would match everything; the app never means that.
      return query.search === ''
        ? { status: 200, body: [] }
        : rows(store.search(query.search, query.offset));
  }
}

/**
 * Answers one /api/api.php query. Client mistakes become 400s with a message; anything
 * thrown from here is the service's own fault.
 */
export async function handleApiRequest(
  store: CatalogueStore,
  query: URLSearchParams,
): Promise<ApiResponse> {
  const parsed = parseApiQuery(query);
  return 'query' in parsed ? answerApiQuery(store, parsed.query) : parsed;
}
